// The numbered database model the app declares: entities, properties, types and flags, as data.
// The object database builds its stores, keys and absent-value rules from it.

/** Property type codes. */
export const PropertyType = { bool: 1, long: 6, double: 8, string: 9, stringVector: 30 } as const;
/**
 * The union of the codes above, 1, 6, 8, 9 or 30, so a property with another number does not
 * compile.
 */
export type PropertyTypeCode = (typeof PropertyType)[keyof typeof PropertyType];

/** Property flags; `idSelfAssignable` (1 + 128) lets a put with a non-zero id keep it. */
export const PropertyFlags = { none: 0, id: 1, idSelfAssignable: 129 } as const;
/**
 * Tested apart from the id bit: masking with the whole 129 would also give a non-zero result for a
 * plain id, whose flag is 1.
 */
const selfAssignableBit = 128;

/**
 * A small number paired with a 64-bit identifier. The `uid` is a bigint because values of this
 * size exceed 2^53 and would lose digits as a plain number.
 */
export interface IdUid {
  id: number;
  uid: bigint;
}

/**
 * One stored field. Its `id` is unique within its entity only, so every entity here starts again
 * at 1.
 */
export interface PropertyModel {
  id: number;
  uid: bigint;
  name: string;
  type: PropertyTypeCode;
  /**
   * A bit set, to be tested with `&` and not by equality: a key may carry 1 or 129.
   */
  flags: number;
  /** Written only when not none, and read back as none when absent. */
  optional?: true;
}

/**
 * One stored type and its numbered properties. Exactly which property is the key follows from the
 * flags, not from its name or position.
 */
export interface EntityModel {
  id: number;
  uid: bigint;
  name: string;
  flags: number;
  /**
   * The highest id ever given out, retired ones included, with the `uid` of that property. Adding
   * a property means taking the next number and updating this pair with it.
   */
  lastPropertyId: IdUid;
  /** Ids of properties that were removed; their slots stay empty. */
  retiredPropertyIds: number[];
  properties: PropertyModel[];
}

/**
 * The whole model; `lastEntityId` must name the entity with the highest id, by both id and `uid`.
 */
export interface DbModel {
  lastEntityId: IdUid;
  lastIndexId: IdUid;
  lastRelationId: IdUid;
  entities: EntityModel[];
}

/**
 * Shorthand for a property; without a fifth argument it gets no flags and is therefore not a key.
 */
const p = (
  id: number,
  uid: bigint,
  name: string,
  type: PropertyTypeCode,
  flags: number = PropertyFlags.none,
): PropertyModel => ({ id, uid, name, type, flags });
/**
 * Returns a marked copy, leaving the property passed in unchanged.
 */
const optional = (property: PropertyModel): PropertyModel => ({ ...property, optional: true });
const { bool, long, double, string, stringVector } = PropertyType;

export const appVersionControllerEntity: EntityModel = {
  id: 1,
  uid: 724987274930013618n,
  name: 'AppVersionController',
  flags: 0,
  lastPropertyId: { id: 2, uid: 4307760241311284630n },
  retiredPropertyIds: [],
  properties: [
    p(1, 971419874171607282n, 'id', long, PropertyFlags.idSelfAssignable),
    p(2, 4307760241311284630n, 'appVersion', string),
  ],
};

/**
 * Its key has the plain id flag, 1, so `isIdSelfAssignable` gives false here, unlike for the
 * entity above.
 */
export const tavrinUserEntity: EntityModel = {
  id: 2,
  uid: 5513017143055426136n,
  name: 'TavrinUser',
  flags: 0,
  lastPropertyId: { id: 5, uid: 2018894462529386745n },
  retiredPropertyIds: [],
  properties: [
    p(1, 8521720768941223285n, 'id', long, PropertyFlags.id),
    p(2, 1060610425309662709n, 'lastSyncDate', long),
    optional(p(3, 5271312017246059100n, 'userId', string)),
    p(4, 730770415851602595n, 'token', string),
    optional(p(5, 2018894462529386745n, 'favoritesPending', bool)),
  ],
};

/**
 * The key is the numeric `localEntityId`; the property called `id` is an ordinary string.
 * Numbering jumps from 22 to 24 because 23 is retired, so the next new property would take 25.
 */
export const staffEntity: EntityModel = {
  id: 3,
  uid: 2287158616208912904n,
  name: 'Staff',
  flags: 0,
  lastPropertyId: { id: 24, uid: 781892645624005553n },
  retiredPropertyIds: [23],
  properties: [
    p(1, 7879643863750164771n, 'localEntityId', long, PropertyFlags.idSelfAssignable),
    p(2, 2444984350819032800n, 'id', string),
    p(3, 7418619948295426104n, 'domainName', string),
    p(4, 5934504784151951689n, 'domainUserName', string),
    p(5, 6396503781148444650n, 'name', string),
    p(6, 4673982249793723884n, 'surname', string),
    p(7, 8745164297905902857n, 'fullname', string),
    p(8, 6685301208770160021n, 'city', string),
    p(9, 622145455277130284n, 'title', string),
    p(10, 8918623876299145930n, 'company', string),
    p(11, 8903617659402852977n, 'department', string),
    p(12, 229720590420778809n, 'mobilePhone', string),
    p(13, 5591011169542433280n, 'homePhone', string),
    p(14, 3178891801805177487n, 'phone', string),
    p(15, 4573120291843214577n, 'pager', string),
    p(16, 690440773823282237n, 'note', string),
    p(17, 4345595306299275306n, 'email', string),
    p(18, 6594394115091443648n, 'isFavorite', bool),
    optional(p(19, 8484418934950608900n, 'profilePhoto', string)),
    p(20, 4420485546960572620n, 'isActive', bool),
    optional(p(21, 2551333775954822579n, 'isVisible', bool)),
    optional(p(22, 3056941767926251774n, 'needsPhotoUpdate', bool)),
    p(24, 781892645624005553n, 'fullTagSimilarity', double),
  ],
};

export const suggestionEntity: EntityModel = {
  id: 4,
  uid: 4595517355981840963n,
  name: 'Suggestion',
  flags: 0,
  lastPropertyId: { id: 2, uid: 1269810174986058822n },
  retiredPropertyIds: [],
  properties: [
    p(1, 7353550420917267427n, 'id', long, PropertyFlags.id),
    p(2, 1269810174986058822n, 'fields', stringVector),
  ],
};

/**
 * An entity has to be listed here to be part of the model; a new one also needs `lastEntityId`
 * moved to it.
 */
export const dbModel: DbModel = {
  lastEntityId: { id: 4, uid: 4595517355981840963n },
  lastIndexId: { id: 0, uid: 0n },
  lastRelationId: { id: 0, uid: 0n },
  entities: [appVersionControllerEntity, tavrinUserEntity, staffEntity, suggestionEntity],
};

/**
 * Text properties the storage layer keeps an index on for equality queries. Not part of the
 * numbered model above, which declares no indexes.
 */
export const queryableProperties: Readonly<Record<string, readonly string[]>> = { Staff: ['id'] };

/** The store directories under the documents directory. */
export const storeDirectories = {
  normalStaffsStore: '/normalStaffsStore',
  favoriteStaffsStore: '/favoriteStaffsStore',
} as const;

/**
 * Finds the key by its lowest flag bit: 1 & 1 and 129 & 1 both give 1, while 0 gives 0. An entity
 * without a key throws, so callers never handle undefined.
 */
export function idProperty(entity: EntityModel): PropertyModel {
  const property = entity.properties.find((candidate) => (candidate.flags & PropertyFlags.id) !== 0);
  if (!property) throw new Error(`Entity ${entity.name} has no id property`);
  return property;
}

/**
 * For flags 129 the mask leaves 128, so true; for 1 it leaves 0, so false. Throws, as `idProperty`
 * does, for an entity without a key.
 */
export function isIdSelfAssignable(entity: EntityModel): boolean {
  return (idProperty(entity).flags & selfAssignableBit) !== 0;
}
