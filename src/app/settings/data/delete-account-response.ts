import { jsonReader } from "#core/json";

/** The answer of the account deletion: {"delete": boolean}. */
export class DeleteAccountResponse {
  constructor(readonly deleted: boolean) {}

  static fromJson(json: unknown): DeleteAccountResponse {
    return new DeleteAccountResponse(jsonReader(json, "DeleteAccountResponse").bool("delete"));
  }

  toJson(): { delete: boolean } {
    return { delete: this.deleted };
  }
}
