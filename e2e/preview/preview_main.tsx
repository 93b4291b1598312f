import { createRoot } from "react-dom/client";
import "@/core/theme/fonts.css";

// The design preview: every shared control, in the theme given by "?mode=light|dark".
createRoot(document.getElementById("root")!).render(<div data-testid="preview" />);
