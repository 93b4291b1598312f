/*
 * Fetches the dashboard and turns the response into a `HomePayload` wrapped in a `Result`.
 * Request, shape check and parsing share one try block, so a failure in any of them takes the same
 * path through `failureOf`.
 */
import type { HttpClient } from "@/core/network/http_client";
import { failureOf, type Result, Success } from "@/core/network/result";
import { isJsonObject } from "@/core/records";
import { HomePayload } from "./models/home_payload";

export const HOME_PATH = "/mobile/home";

/** The dashboard's one request to the agency API. Never throws: every outcome is a `Result`. */
export class HomeRepository {
  constructor(private readonly http: Pick<HttpClient, "get">) {}

  async fetchHome(): Promise<Result<HomePayload>> {
    try {
      const res = await this.http.get(HOME_PATH);
      // Thrown only to reach the catch below.
      if (!isJsonObject(res.data)) throw new TypeError("the dashboard is not a JSON object");
      return new Success(HomePayload.fromJson(res.data));
    } catch (error) {
      return failureOf(error, `Failed to parse ${HOME_PATH}: `);
    }
  }
}
