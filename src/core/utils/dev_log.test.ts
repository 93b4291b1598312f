/*
 * Sends the developer log a raw transport error, the same error turned into an ApiException, and a
 * plain Error, then reads the lines a replacement sink received. The secrets sit in the request
 * config and the response body, so serializing the lines reveals any that got through.
 */
import { AxiosError, type AxiosResponse } from "axios";
import { afterEach, expect, it } from "vitest";
import { ApiException } from "@/core/network/api_exception";
import { type DevLogLine, devLog, setDevLogSink } from "./dev_log";

/**
 * Starts as a no-op so afterEach can call it even when a test fails before replacing the sink.
 */
let restore: () => void = () => undefined;
afterEach(() => restore());

it("logs an error's kind, status and message, never the request's secrets", () => {
  const lines: DevLogLine[] = [];
  restore = setDevLogSink((l) => lines.push(l));
  const config = { headers: { Authorization: "Bearer tok-secret" }, data: '{"password":"pw-secret"}' };
  const response = { status: 401, data: { token: "tok-secret" }, headers: {}, statusText: "", config };
  const transport = new AxiosError(
    "Request failed",
    "ERR_BAD_REQUEST",
    config as never,
    null,
    response as AxiosResponse,
  );
  devLog("fcm", "FCM registerToken failed", transport);
  devLog("fcm", "FCM registerToken failed", ApiException.fromTransport(transport));
  devLog("bootstrap", "ZoneError", new Error("boom"));
  expect(lines.map((l) => [l.channel, l.message, l.error])).toEqual([
    ["fcm", "FCM registerToken failed", "TransportError(401): ERR_BAD_REQUEST"],
    ["fcm", "FCM registerToken failed", "UnauthorizedException(401): Unauthorized"],
    ["bootstrap", "ZoneError", "Error: boom"],
  ]);
  expect(JSON.stringify(lines)).not.toMatch(/secret/);
  expect(lines[2].stack).toMatch(/dev_log\.test/);
});
