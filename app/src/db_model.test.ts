/*
 * Guards the hand-numbered database model: ids within an entity, the headers that name the last
 * ids, and the kind of key each entity has. Entity cases come from the model itself, so a newly
 * added entity is checked too.
 */
import { describe, expect, it } from 'vitest';
import { dbModel, idProperty, isIdSelfAssignable } from './db_model';

describe('dbModel', () => {
  it.each(dbModel.entities.map((entity) => [entity.name, entity] as const))(
    '%s is consistent with its last property id and retired slots',
    (_, entity) => {
      const ids = entity.properties.map((property) => property.id);
      const last = entity.properties.find((property) => property.id === entity.lastPropertyId.id);
      expect(new Set(ids).size).toBe(ids.length);
      // Retired ids count towards the maximum, so a removed last property still holds its number.
      // For Staff the live ids reach 24 and the retired one is 23, giving 24.
      expect(Math.max(...ids, ...entity.retiredPropertyIds)).toBe(entity.lastPropertyId.id);
      expect(last?.uid).toBe(entity.lastPropertyId.uid);
      // A retired id must not be given to a live property again.
      expect(ids.filter((id) => entity.retiredPropertyIds.includes(id))).toEqual([]);
    },
  );

  it('ends with the entity named in the header', () => {
    const last = dbModel.entities.find((entity) => entity.id === dbModel.lastEntityId.id);
    expect(last?.uid).toBe(dbModel.lastEntityId.uid);
  });

  it.each([
    ['AppVersionController', 'id', true],
    ['TavrinUser', 'id', false],
    ['Staff', 'localEntityId', true],
    ['Suggestion', 'id', false],
  ])('%s is keyed by %s, assignable: %s', (name, key, assignable) => {
    const entity = dbModel.entities.find((candidate) => candidate.name === name);
    if (!entity) throw new Error(name);
    expect(idProperty(entity).name).toBe(key);
    expect(isIdSelfAssignable(entity)).toBe(assignable);
  });
});
