import { defineCollection, field, type RecordInit } from "#core/storage/db/schema-builder";
import { AUTO_INCREMENT_ID } from "#platform/storage/db";

/** A store diamond package ("diamond_packages"): registered with the database, read and written by nothing. */
export class DiamondPackageRecord {
  localId: number = AUTO_INCREMENT_ID;
  currencyCode!: string;
  currencySymbol!: string;
  description!: string;
  /** The store's package id: the record's natural key. */
  packageId!: string;
  price!: string;
  rawPrice!: number;
  title!: string;

  constructor(init: RecordInit<DiamondPackageRecord, "localId">) {
    Object.assign(this, init);
  }
}

export const diamondPackageRecordSchema = defineCollection<DiamondPackageRecord>({
  name: "diamond_packages",
  idName: "localId",
  fields: {
    currencyCode: field.string,
    currencySymbol: field.string,
    description: field.string,
    packageId: field.string,
    price: field.string,
    rawPrice: field.double,
    title: field.string,
  },
  indexes: [{ name: "packageId", unique: true, replace: true, on: [["packageId", "hash"]] }],
  create: (values) => new DiamondPackageRecord(values as never),
});
