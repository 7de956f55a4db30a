/*
 * Checks the text a dialog gets for a failure and the value lists derived for the detailed filter.
 * The message cases build failures by kind alone and compare whole strings. The filter cases write
 * `globals.allStaffs`, call `initFilterData` and read the lists back from the same shared object,
 * so each sets its own directory first.
 */
import { describe, expect, it } from 'vitest';
import { Staff } from '../../product/model/staff';
import { getErrorString, globals, initFilterData } from './global_variables';
import { HttpFailure, type HttpFailureKind } from './network/http_failure';

const failure = (kind: HttpFailureKind) => new HttpFailure(kind, { method: 'GET', url: '/x', headers: {} });
const connectionProblem =
  'Bağlantı probleminden dolayı işleminizi gerçekleştiremedik. Lütfen tekrar deneyiniz.';

describe('getErrorString', () => {
  it.each([
    ['connectionTimeout', connectionProblem],
    ['receiveTimeout', connectionProblem],
    ['badCertificate', connectionProblem],
    ['badResponse', connectionProblem],
    ['unknown', connectionProblem],
    [
      'connectionError',
      'İnternet bağlantınız bulunmamaktadır. Lütfen bağlantınızı kontrol edip tekrar deneyiniz.',
    ],
  ] as const)('maps a %s failure to its message', (kind, expected) => {
    expect(getErrorString(failure(kind))).toBe(expected);
  });

  // These two kinds match no case in the switch, so they drop through to the generic text, which
  // prints the failure itself.
  it.each(['sendTimeout', 'cancel'] as const)('gives the generic text with the failure for %s', (kind) => {
    const error = failure(kind);
    expect(getErrorString(error)).toBe(`Bir hata oluştu: \n${error.toString()}`);
  });

  it('returns a text unchanged and prints anything else after the generic prefix', () => {
    expect(getErrorString('Liste boş')).toBe('Liste boş');
    expect(getErrorString(new Error('boom'))).toBe('Bir hata oluştu: \nError: boom');
  });
});

describe('initFilterData', () => {
  it('keeps distinct non-empty values in Turkish order, capitals first', () => {
    // Odd positions get 'Satış' and even ones 'Satış ' with a trailing space. Both survive below
    // because values are compared untrimmed, while the repeated 'İzmir' and the empty city
    // disappear.
    globals.allStaffs = ['İzmir', 'izmir', 'Ankara', '', 'İzmir'].map(
      (city, i) => new Staff({ city, department: i % 2 ? 'Satış' : 'Satış ' }),
    );
    initFilterData();
    expect(globals.cityFilter).toEqual(['Ankara', 'İzmir', 'izmir']);
    expect(globals.departmentFilter).toEqual(['Satış', 'Satış ']);
    expect(globals.titleFilter).toEqual([]);
  });

  it('gives empty lists for an empty directory and keeps the default search tuning', () => {
    globals.allStaffs = [];
    initFilterData();
    expect([globals.cityFilter, globals.companyFilter]).toEqual([[], []]);
    expect(globals.searchConfig).toMatchObject({ RequiredSimilarity: 0.7, TotalSimularityTolerence: 0.5 });
  });
});
