/*
 * Builds a whole staff directory from one seeded generator, person by person, and adds a fixed
 * list of keyword pairs. Every random choice takes the next value of the same sequence, so adding,
 * removing or reordering a draw changes the people that follow. Address names are kept in a set
 * during the run to hold them unique, while the phone helpers take their digits and layout from
 * the generator they are handed.
 */
import type { StaffRecord } from '../staff_record.ts';
import {
  areaCodes,
  cities,
  companies,
  departments,
  firstNames,
  keywordPairs,
  mobilePrefixes,
  notes,
  surnames,
  titles,
} from './demo_names.ts';
import { demoPhoto } from './demo_photo.ts';
import { SeededRandom } from './seeded_random.ts';

/** One directory entry with the backend's capitalised JSON keys, as an HR export or the API has it. */
export interface DemoStaff extends StaffRecord {
  IsFavorite: boolean;
}

export interface DemoKeyword {
  Id: number;
  Keyword: string;
  Equal: string;
  IsActive: boolean;
  CreateDate: string;
}

export interface DemoDirectory {
  staff: DemoStaff[];
  keywords: DemoKeyword[];
}

export interface DemoOptions {
  seed?: number;
  count?: number;
  /** The four company domains. */
  emailDomains: readonly string[];
}

const asciiMap: Record<string, string> = { ç: 'c', ğ: 'g', ı: 'i', i: 'i', ö: 'o', ş: 's', ü: 'u' };

/** The ASCII form of a Turkish name, as the mail system spells it. */
export function asciiName(text: string): string {
  return text
    .toLocaleLowerCase('tr-TR')
    .replace(/[çğıiöşü]/g, (letter) => asciiMap[letter])
    .replace(/[^a-z0-9]/g, '');
}

function digits(random: SeededRandom, count: number): string {
  // Digits are collected as text, so leading zeros stay: 0, 4, 7 gives '047'.
  let text = '';
  for (let i = 0; i < count; i++) text += random.int(0, 9);
  return text;
}

function mobilePhone(random: SeededRandom): string {
  const prefix = random.pick(mobilePrefixes);
  const [a, b, c] = [digits(random, 3), digits(random, 2), digits(random, 2)];
  // The number is spelled in one of five layouts, so the directory holds the same kind of number
  // written in different ways.
  switch (random.int(0, 4)) {
    case 0:
      return `+90 (${prefix}) ${a} ${b} ${c}`;
    case 1:
      return `0${prefix} ${a} ${b} ${c}`;
    case 2:
      return `+90 ${prefix} ${a} ${b}${c}`;
    case 3:
      return `(0${prefix}) ${a} ${b} ${c}`;
    default:
      return `0${prefix}${a}${b}${c}`;
  }
}

function directPhone(random: SeededRandom, city: string): string {
  // Each city that can reach this point needs an entry in areaCodes, or the number would contain
  // the word undefined.
  const area = areaCodes[city];
  const [a, b, c] = [digits(random, 3), digits(random, 2), digits(random, 2)];
  switch (random.int(0, 2)) {
    case 0:
      return `(0${area}) ${a} ${b} ${c}`;
    case 1:
      return `+90 ${area} ${a} ${b} ${c}`;
    default:
      return `0${area} ${a} ${b}${c}`;
  }
}

function keywords(): DemoKeyword[] {
  // No random draw is made here, so the pairs are the same for every seed. Dates advance one day
  // per pair and Date.UTC carries over the month end: index 22 asks for 32 January and gets 1
  // February.
  return keywordPairs.map(([keyword, equal], index) => ({
    Id: index + 1,
    Keyword: keyword,
    Equal: equal,
    IsActive: keyword !== 'hk',
    CreateDate: new Date(Date.UTC(2024, 0, 10 + index, 9, 30, 0)).toISOString(),
  }));
}

/** A realistic, deterministic directory of the Belmora group: the same seed gives the same people. */
export function generateDemoDirectory(options: DemoOptions): DemoDirectory {
  const { seed = 1, count = 10000 } = options;
  const domains = options.emailDomains;
  // Checked up front because the domain index below is taken modulo this length.
  if (domains.length === 0) throw new Error('No company e-mail domains are configured');
  const random = new SeededRandom(seed);
  const takenEmails = new Set<string>();
  const staff: DemoStaff[] = [];
  for (let index = 0; index < count; index++) {
    const givenNames = random.pick(firstNames);
    const first = random.pick(givenNames);
    // The second given name is picked from the same list without the first, so that list needs at
    // least two names. The address below uses the first name alone.
    const name = random.chance(0.12)
      ? `${first} ${random.pick(givenNames.filter((n) => n !== first))}`
      : first;
    const surname = random.pick(surnames);
    const company = random.pick(companies);
    // The first three people skip the city draw, which also shifts the sequence for everyone after
    // them.
    const city = index < 3 ? 'İstanbul' : random.pick(cities);
    const base = `${asciiName(first)}.${asciiName(surname)}`;
    let local = base;
    // Numbering starts at 2: a second 'ali.kaya' becomes 'ali.kaya2', a third 'ali.kaya3'. The set
    // holds the part before the @, so it is unique across all domains and not just within one.
    for (let n = 2; takenEmails.has(local); n++) local = `${base}${n}`;
    takenEmails.add(local);
    const hasPhoto = random.chance(0.25);
    // Properties are evaluated from top to bottom, so their order here is part of the random
    // sequence. The company's domain index wraps around when fewer domains are configured: index 3
    // with two domains uses domain 1.
    staff.push({
      Id: 1001 + index,
      DomainName: company.domainName,
      DomainUserName: local.replace('.', '').slice(0, 20),
      Name: name,
      Surname: surname,
      Fullname: `${name} ${surname}`,
      City: city,
      Title: random.pick(titles),
      Company: company.name,
      Department: random.pick(departments),
      MobilePhone: random.chance(0.9) ? mobilePhone(random) : '',
      HomePhone: random.chance(0.8) ? String(random.int(1000, 8999)) : '',
      Phone: random.chance(0.6) ? directPhone(random, city) : '',
      Pager: random.chance(0.05) ? `Çağrı ${random.int(100, 999)}` : '',
      Note: random.chance(0.04) ? random.pick(notes) : '',
      Email: `${local}@${domains[company.domainIndex % domains.length]}`,
      IsFavorite: false,
      ProfilePhoto: hasPhoto ? demoPhoto(random) : '',
      // The first entries stay listed and active so tests and demos can sign in with them.
      IsActive: index < 10 || !random.chance(0.01),
      IsVisible: index < 10 || !random.chance(0.01),
      needsPhotoUpdate: false,
    });
  }
  return { staff, keywords: keywords() };
}
