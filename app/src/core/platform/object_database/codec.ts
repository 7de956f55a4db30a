import { type EntityModel, idProperty, type PropertyModel, PropertyType } from '../../../db_model';

/** One object as stored: its non-id property values in model order. */
export type Row = unknown[];

type Fields = Record<string, unknown>;

function absentValue(property: PropertyModel): unknown {
  if (property.optional) return undefined;
  switch (property.type) {
    case PropertyType.string:
      return '';
    case PropertyType.bool:
      return false;
    case PropertyType.stringVector:
      return [];
    default:
      return 0;
  }
}

/** Turns records into rows and back, applying the model's absent-value rules on the way back. */
export class RowCodec<T extends object> {
  readonly idName: string;
  private readonly names: string[];
  private readonly absent: unknown[];
  private readonly vectors: boolean[];

  constructor(
    entity: EntityModel,
    private readonly create: () => T,
  ) {
    const id = idProperty(entity);
    const properties = entity.properties.filter((property) => property !== id);
    this.idName = id.name;
    this.names = properties.map((property) => property.name);
    this.absent = properties.map(absentValue);
    this.vectors = properties.map((property) => property.type === PropertyType.stringVector);
  }

  id(object: T): number {
    return (object as Fields)[this.idName] as number;
  }

  setId(object: T, id: number): void {
    (object as Fields)[this.idName] = id;
  }

  /** Index of a property within a row, or -1. */
  column(name: string): number {
    return this.names.indexOf(name);
  }

  /** A snapshot: later changes to the object do not reach the row. */
  encode(object: T): Row {
    const fields = object as Fields;
    const row = new Array<unknown>(this.names.length);
    for (let i = 0; i < row.length; i++) {
      const value = fields[this.names[i]];
      row[i] = value == null ? null : this.vectors[i] ? [...(value as unknown[])] : value;
    }
    return row;
  }

  decode(row: Row, id: number): T {
    const object = this.create();
    const fields = object as Fields;
    fields[this.idName] = id;
    for (let i = 0; i < this.names.length; i++) {
      const value = row[i];
      const absent = this.absent[i];
      fields[this.names[i]] = value == null ? (Array.isArray(absent) ? [] : absent) : value;
    }
    return object;
  }
}
