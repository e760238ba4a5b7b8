import { defineCollection, field } from "#core/storage/db/schema-builder";
import { AUTO_INCREMENT_ID } from "#platform/storage/db";

/** The last presence state saved for a user ("UserPresenceModel"); the values are the presence service's. */
export class UserPresenceModel {
  id: number = AUTO_INCREMENT_ID;

  constructor(
    readonly userId: string,
    readonly status: string,
    readonly lastOnline: number,
  ) {}
}

export const userPresenceModelSchema = defineCollection<UserPresenceModel>({
  name: "UserPresenceModel",
  idName: "id",
  fields: { lastOnline: field.long, status: field.string, userId: field.string },
  create: (values) =>
    new UserPresenceModel(values.userId as string, values.status as string, values.lastOnline as number),
});
