import { type JsonReader, jsonReader } from "../json";
import { type FieldsOf, ValueRecord } from "./value-record";

/** A gift of the catalogue. */
export class Gift extends ValueRecord {
  declare readonly id: string;
  /** The gift's name. */
  declare readonly text: string;
  declare readonly price: number;
  declare readonly iconUrl: string;
  declare readonly animationUrl: string;
  declare readonly placeholderUrl: string;
  declare readonly quantity: number | null;

  constructor(fields: FieldsOf<Gift>) {
    super();
    this.init(fields);
  }

  protected get recordName(): string {
    return "Gift";
  }

  protected fields(): FieldsOf<Gift> {
    return {
      id: this.id,
      text: this.text,
      price: this.price,
      iconUrl: this.iconUrl,
      animationUrl: this.animationUrl,
      placeholderUrl: this.placeholderUrl,
      quantity: this.quantity,
    };
  }

  static read(r: JsonReader): Gift {
    return new Gift({
      id: r.string("id"),
      text: r.string("text"),
      price: r.int("price"),
      iconUrl: r.string("icon_url"),
      animationUrl: r.string("animation_url"),
      placeholderUrl: r.string("placeholder_url"),
      quantity: r.intOr("quantity", null),
    });
  }

  static fromJson(json: unknown): Gift {
    return Gift.read(jsonReader(json, "Gift"));
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      text: this.text,
      price: this.price,
      icon_url: this.iconUrl,
      animation_url: this.animationUrl,
      placeholder_url: this.placeholderUrl,
      quantity: this.quantity,
    };
  }
}
