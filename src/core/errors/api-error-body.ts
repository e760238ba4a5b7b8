import { jsonReader } from "../json";

/** The JSON object the API sends with a failed answer. */
export class ApiErrorBody {
  constructor(
    readonly errCode: string | null,
    readonly details: string | null,
  ) {}

  /** Reads "err_code" and "details"; each must be text or absent. */
  static fromJson(json: unknown): ApiErrorBody {
    const r = jsonReader(json, "ApiErrorBody");
    return new ApiErrorBody(r.stringOr("err_code", null), r.stringOr("details", null));
  }

  toJson(): { err_code: string | null; details: string | null } {
    return { err_code: this.errCode, details: this.details };
  }
}
