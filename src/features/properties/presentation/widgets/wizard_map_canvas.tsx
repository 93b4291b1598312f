import "leaflet/dist/leaflet.css";
import { divIcon } from "leaflet";
import { useEffect } from "react";
import { AttributionControl, MapContainer, Marker, TileLayer, useMap, useMapEvents } from "react-leaflet";
import type { GeoPoint } from "@/core/platform/location";
import styles from "./wizard_map_canvas.module.css";

/** The tile service's host, a build setting; the standard OpenStreetMap tiles unless set. */
const TILE_HOST: string =
  (import.meta.env as Record<string, string | undefined>).VITE_MAP_TILE_HOST || "tile.openstreetmap.org";
export const TILE_URL = `https://${TILE_HOST}/{z}/{x}/{y}.png`;

export const MIN_ZOOM = 3;
export const MAX_ZOOM = 19;
export const START_ZOOM = 13;

/** A move of the camera the screen asks for; a new `seq` makes it happen again. */
export interface CameraMove {
  readonly point: GeoPoint;
  readonly zoom: number;
  readonly seq: number;
}

export interface MapCanvasProps {
  start: GeoPoint;
  selected: GeoPoint;
  camera: CameraMove | null;
  onTap: (point: GeoPoint) => void;
}

/** The gold pin, its lower end on the point, not turning with the map. */
const GOLD_PIN = divIcon({
  className: styles.pinBox,
  html: `<span class="${styles.pin}"><span class="${styles.head}"><svg viewBox="0 0 24 24" width="18" height="18" aria-hidden="true"><path fill="currentColor" d="M12 21.35q-.35 0-.7-.125t-.625-.375Q9.05 19.325 7.8 17.9t-2.087-2.762t-1.275-2.575T4 10.2q0-3.75 2.413-5.975T12 2t5.588 2.225T20 10.2q0 1.125-.437 2.363t-1.275 2.575T16.2 17.9t-2.875 2.95q-.275.25-.625.375t-.7.125M12 12q.825 0 1.413-.587T14 10t-.587-1.412T12 8t-1.412.588T10 10t.588 1.413T12 12"/></svg></span><span class="${styles.stem}"></span></span>`,
  iconSize: [44, 44],
  iconAnchor: [22, 44],
});

function TapHandler({ onTap }: { onTap: (point: GeoPoint) => void }) {
  useMapEvents({
    click(e) {
      onTap({ latitude: e.latlng.lat, longitude: e.latlng.lng });
    },
  });
  return null;
}

function Camera({ camera }: { camera: CameraMove | null }) {
  const map = useMap();
  useEffect(() => {
    if (camera) map.setView([camera.point.latitude, camera.point.longitude], camera.zoom);
  }, [camera, map]);
  return null;
}

/** The interactive map of the picker: OpenStreetMap tiles and one marker at the chosen point. */
export default function MapCanvas({ start, selected, camera, onTap }: MapCanvasProps) {
  return (
    <MapContainer
      className={styles.map}
      center={[start.latitude, start.longitude]}
      zoom={START_ZOOM}
      minZoom={MIN_ZOOM}
      maxZoom={MAX_ZOOM}
      zoomControl={false}
      attributionControl={false}
    >
      <TileLayer url={TILE_URL} attribution="© OpenStreetMap" />
      <AttributionControl position="topright" prefix={false} />
      <Marker
        position={[selected.latitude, selected.longitude]}
        icon={GOLD_PIN}
        interactive={false}
        keyboard={false}
      />
      <TapHandler onTap={onTap} />
      <Camera camera={camera} />
    </MapContainer>
  );
}
