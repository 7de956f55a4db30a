/*
 * Holds a person's directory data, converts it from and to the backend's JSON, and derives the
 * texts used for display and search. Reading goes through the shared JSON readers, so a wrong type
 * throws instead of giving a half-filled record, and a list fails as a whole. The derived phone,
 * mail and tag values are computed from the current fields on each access, so changing a field
 * needs no refresh step.
 */
import { settings } from '../../core/init/settings';
import {
  boolOrFalse,
  boolOrNone,
  convertToString,
  type JsonObject,
  readList,
  requiredBool,
  textOrEmpty,
} from './json_read';

/** One directory entry. */
export class Staff {
  /**
   * Not part of the JSON in either direction, so a record read from JSON starts with 0 here.
   */
  localEntityId = 0;
  id = '';
  domainName = '';
  domainUserName = '';
  name = '';
  surname = '';
  fullname = '';
  city = '';
  title = '';
  company = '';
  department = '';
  mobilePhone = '';
  homePhone = '';
  phone = '';
  pager = '';
  note = '';
  email = '';
  isFavorite = false;
  /**
   * `fromJson` stores empty text for a missing photo; undefined remains only on records built
   * without one.
   */
  profilePhoto: string | undefined = undefined;
  isActive = false;
  isVisible: boolean | undefined = undefined;
  needsPhotoUpdate: boolean | undefined = undefined;
  /**
   * Also outside the JSON; `copy` does carry it over.
   */
  fullTagSimilarity = 0;

  constructor(init?: Partial<Staff>) {
    // Runs after the field defaults: an omitted member keeps its default, but one passed
    // explicitly as undefined overwrites it.
    if (init) Object.assign(this, init);
  }

  /**
   * Names the class rather than `this`, because `listFromJson` hands this method over as a bare
   * function.
   */
  static fromJson(json: JsonObject): Staff {
    return new Staff({
      id: convertToString(json.Id),
      domainName: textOrEmpty(json, 'DomainName'),
      domainUserName: textOrEmpty(json, 'DomainUserName'),
      name: textOrEmpty(json, 'Name'),
      surname: textOrEmpty(json, 'Surname'),
      fullname: textOrEmpty(json, 'Fullname'),
      city: textOrEmpty(json, 'City'),
      title: textOrEmpty(json, 'Title'),
      company: textOrEmpty(json, 'Company'),
      department: textOrEmpty(json, 'Department'),
      mobilePhone: textOrEmpty(json, 'MobilePhone'),
      homePhone: textOrEmpty(json, 'HomePhone'),
      phone: textOrEmpty(json, 'Phone'),
      pager: textOrEmpty(json, 'Pager'),
      note: textOrEmpty(json, 'Note'),
      email: textOrEmpty(json, 'Email'),
      isFavorite: boolOrFalse(json, 'IsFavorite'),
      profilePhoto: textOrEmpty(json, 'ProfilePhoto'),
      isActive: requiredBool(json, 'IsActive'),
      isVisible: boolOrNone(json, 'IsVisible'),
      needsPhotoUpdate: boolOrNone(json, 'needsPhotoUpdate'),
    });
  }

  static listFromJson(value: unknown): Staff[] {
    return readList(value, Staff.fromJson);
  }

  toJson(): JsonObject {
    return {
      Id: this.id,
      DomainName: this.domainName,
      DomainUserName: this.domainUserName,
      Name: this.name,
      Surname: this.surname,
      Fullname: this.fullname,
      City: this.city,
      Title: this.title,
      Company: this.company,
      Department: this.department,
      MobilePhone: this.mobilePhone,
      HomePhone: this.homePhone,
      Phone: this.phone,
      Pager: this.pager,
      Note: this.note,
      Email: this.email,
      IsFavorite: this.isFavorite,
      ProfilePhoto: this.profilePhoto ?? null,
      IsActive: this.isActive,
      IsVisible: this.isVisible ?? null,
      needsPhotoUpdate: this.needsPhotoUpdate ?? null,
    };
  }

  /** A new record with the same values. */
  copy(): Staff {
    // Only own fields are copied; the getters live on the prototype. The declared fields hold
    // plain values, so the copy shares no state with this record.
    return new Staff(this);
  }

  /**
   * Drops spaces and parentheses only: "+90 (212) 555 12 34" becomes "+902125551234".
   */
  static getFormattedPhone(text: string): string {
    return text.replace(/[ ()]/g, '');
  }

  get formattedPhone(): string {
    return Staff.getFormattedPhone(this.phone);
  }

  get formattedMobilePhone(): string {
    return Staff.getFormattedPhone(this.mobilePhone);
  }

  get formattedHomePhone(): string {
    return Staff.getFormattedPhone(this.homePhone);
  }

  /** An e-mail address with each of these domains, with its at-sign, removed. */
  static formatMail(email: string, domains: readonly string[]): string {
    let mail = email;
    // The domain is matched as literal text, so its dots are not wildcards, and letter case must
    // agree.
    for (const domain of domains) mail = mail.replaceAll(`@${domain}`, '');
    return mail;
  }

  /** The e-mail with the company domains removed, so a company address gives its local part. */
  get getFormattedMail(): string {
    return Staff.formatMail(this.email, settings().companyEmailDomains);
  }

  /** The text the word search scores: eight fields joined by single spaces. */
  get fullTag(): string {
    // Empty fields are not skipped, so their separators remain and the text may begin or end with
    // spaces.
    return [
      this.city,
      this.department,
      this.title,
      this.fullname,
      this.company,
      this.pager,
      this.note,
      this.getFormattedMail,
    ].join(' ');
  }
}
