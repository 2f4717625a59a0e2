/*
 * Pins down how a pet is read from the gateway, written to its stored text and read back, and what
 * is computed from it. Reading has two grades: a wrong type in a plain field fails the whole pet,
 * while a broken time or nested record only becomes null. The stored copy differs from the
 * gateway's in that it keeps `sadName` and holds nested records as JSON texts. Expected dates
 * depend on the process time zone, which is set before any test is declared.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { RecordTypeError } from './json';
import { Pet, petFromJson, petToJson } from './Pet';
import { Props } from './Props';
import { RemoteResource } from './RemoteResource';
import { ShopItemEntity } from './ShopItemEntity';

/**
 * Shared by several tests, which spread it into a new object when they need a change. The nested
 * records are real objects here, unlike in the stored copy.
 */
const backendPet = {
  id: 7,
  nickname: '团团',
  gender: '1',
  birthDate: '2024-07-29 10:00:00',
  PropsValidtime: 1722249131000,
  sadName: 'sad_2',
  level: 3,
  currentExp: 40,
  nextLevelTotalExp: 100,
  isLevelUp: false,
  resource: { updateDt: 1720000000000, url: 'https://cdn/pkg.zip' },
  itemList: [{ id: 11, cid: 3001000, resource: 'body_blue', expireDt: '' }],
  last: { id: 5, cid: 21, name: '星空套装', goods: [{ id: 11 }, { id: 12 }] },
};

// Local time only differs from UTC away from zone 0, so these run in the users' zone.
// Set before the case tables below build their expected values.
const savedZone = process.env['TZ'];
// A `beforeAll` hook would be too late: the `it.each` tables are built while the tests are
// collected, before hooks run.
process.env['TZ'] = 'Asia/Shanghai';
afterAll(() => {
  process.env['TZ'] = savedZone;
  // Assigning undefined to an environment variable stores the text "undefined", so a zone that was
  // not set before has to be deleted.
  if (savedZone === undefined) delete process.env['TZ'];
});

describe('Pet.fromJson', () => {
  // Guards the tests below: month 6 is July, and 10:00 in Shanghai is 02:00 UTC. If the zone
  // setting had no effect, local and UTC parsing could not be told apart.
  it('runs in a zone away from UTC', () => {
    expect(new Date(2024, 6, 29, 10).getTime()).toBe(Date.UTC(2024, 6, 29, 2));
  });

  it('reads a gateway pet, parsing a zone-less date text as local time', () => {
    const pet = Pet.fromJson(backendPet);
    expect(pet.birthDate).toBe(new Date(2024, 6, 29, 10, 0, 0).getTime());
    expect(pet.PropsValidtime).toBe(1722249131000);
    expect(pet.nickname).toBe('团团');
    expect(pet.resource).toEqual(new RemoteResource({ updateDt: 1720000000000, url: 'https://cdn/pkg.zip' }));
    expect(pet.itemList?.map((p) => p.resource)).toEqual(['body_blue']);
    expect(pet.last?.getGoodsIds()).toBe('11,12');
  });

  it('keeps sadName only for the stored copy', () => {
    expect(Pet.fromJson(backendPet).sadName).toBeNull();
    expect(Pet.fromJson(backendPet, { getSadName: true }).sadName).toBe('sad_2');
  });

  // A date alone must mean local midnight, although JavaScript's own parser takes that form as
  // UTC. February 30 must give null and not roll over to March 1.
  it.each([
    ['a zoned text', '2024-07-29T02:00:00Z', Date.UTC(2024, 6, 29, 2)],
    ['an offset text', '2024-07-29T10:00:00+08:00', Date.UTC(2024, 6, 29, 2)],
    ['a date alone', '2024-07-29', new Date(2024, 6, 29).getTime()],
    ['fractions', '2024-07-29 10:00:00.250', new Date(2024, 6, 29, 10, 0, 0, 250).getTime()],
    ['an impossible date', '2024-02-30 10:00:00', null],
    ['garbage', 'yesterday', null],
    ['a fraction of a ms', 1.5, null],
    ['a boolean', true, null],
  ])('reads birthDate given as %s', (_, value, expected) => {
    expect(Pet.fromJson({ birthDate: value }).birthDate).toBe(expected);
  });

  // Each row overrides one key of a pet that otherwise reads well, so the error can only come from
  // that key.
  it.each([
    ['a text id', { id: '7' }],
    ['a text level', { level: '3' }],
    ['a fractional currentExp', { currentExp: 1.5 }],
    ['a text nextLevelTotalExp', { nextLevelTotalExp: '100' }],
    ['a numeric nickname', { nickname: 7 }],
    ['a numeric gender', { gender: 1 }],
    ['an integer isLevelUp', { isLevelUp: 1 }],
  ])('fails the whole read on %s', (_, wrong) => {
    expect(() => Pet.fromJson({ ...backendPet, ...wrong })).toThrow(RecordTypeError);
  });

  it('checks sadName only when it reads the stored copy', () => {
    expect(Pet.fromJson({ id: 7, sadName: 3 }).id).toBe(7);
    expect(() => Pet.fromJson({ id: 7, sadName: 3 }, { getSadName: true })).toThrow(RecordTypeError);
  });

  // One bad entry loses the whole list: `itemList` becomes null even though its first item is
  // fine. `resource` is looser, since a bad `updateDt` is dropped and the `url` survives.
  it('swallows broken tolerant keys: the times and the nested records read as null', () => {
    const pet = Pet.fromJson({
      id: 7,
      birthDate: true,
      PropsValidtime: 'soon',
      resource: '{not json',
      itemList: [{ id: 1 }, 'x'],
      last: 42,
    });
    expect(pet).toEqual(new Pet({ id: 7 }));
    const nested = Pet.fromJson({
      id: 7,
      resource: { updateDt: 'new', url: 'pkg.zip' },
      itemList: [{ id: 11 }, { id: 'twelve' }],
      last: { id: 5, currentPrice: '9' },
    });
    expect(nested).toEqual(new Pet({ id: 7, resource: new RemoteResource({ url: 'pkg.zip' }) }));
  });

  // Such a value gives a blank pet and no error, whereas `petFromJson` answers null for a stored
  // text that holds no object.
  it('reads nothing from a value that is not an object', () => {
    expect(Pet.fromJson(null)).toEqual(new Pet());
    expect(Pet.fromJson([1, 2])).toEqual(new Pet());
  });
});

describe('Pet.toJson', () => {
  it('writes the fields in order with the nested records as texts, "null" when absent', () => {
    const json = new Pet().toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'nickname',
      'gender',
      'birthDate',
      'PropsValidtime',
      'sadName',
      'level',
      'currentExp',
      'nextLevelTotalExp',
      'isLevelUp',
      'resource',
      'itemList',
      'last',
    ]);
    // An absent record is written as the four-letter text "null", which parses back to null, so
    // nothing is lost on the way.
    expect([json['resource'], json['itemList'], json['last']]).toEqual(['null', 'null', 'null']);
    const back = Pet.fromJson(json);
    expect([back.resource, back.itemList, back.last]).toEqual([null, null, null]);
  });

  it('survives the stored round trip with its nested records and suit parts', () => {
    // `sadName` is read here so that the equality check also shows `petFromJson` restoring it.
    const pet = Pet.fromJson(backendPet, { getSadName: true });
    const text = petToJson(pet);
    expect(typeof JSON.parse(text).itemList).toBe('string');
    const back = petFromJson(text);
    expect(back).toEqual(pet);
    expect(back?.last?.goods?.map((g) => g.id)).toEqual([11, 12]);
  });

  // Covers text that does not parse, JSON that is not an object, and an object whose text id makes
  // the strict read fail; each ends as null, not as an exception.
  it('reads no pet from a stored text that is not a readable pet object', () => {
    expect(petFromJson('{broken')).toBeNull();
    expect(petFromJson('"a text"')).toBeNull();
    expect(petFromJson('{"id":"7","level":3}')).toBeNull();
  });
});

describe('Pet derived values', () => {
  const birth = new Date(2024, 6, 29, 10, 0, 0).getTime();
  const day = 86_400_000;

  // Days count from 1 and change after each full 24 hours, not at midnight: one millisecond short
  // of a day is still day 1, and exactly a day is day 2. A clock set back stays at 1.
  it.each([
    ['no birthDate', null, birth, 0],
    ['the adoption moment', birth, birth, 1],
    ['later on the adoption day', birth, birth + day - 1, 1],
    ['one full day later', birth, birth + day, 2],
    ['a clock behind the adoption', birth, birth - 3 * day, 1],
  ])('getDays at %s', (_, birthDate, now, expected) => {
    expect(new Pet({ birthDate }).getDays(now)).toBe(expected);
  });

  it.each([
    [0, 0, 0],
    [null, null, 0],
    [50, 100, 0.5],
    [150, 100, 1.5],
    [-5, 100, 0],
    [0, -5, 0],
  ])('curExpPercent of %s / %s is %s', (currentExp, nextLevelTotalExp, expected) => {
    const share = new Pet({ currentExp, nextLevelTotalExp }).curExpPercent();
    // `Object.is` tells 0 from -0, so the plain quotient 0 / -5, which is -0, would fail. The
    // share is not capped above: 150 of 100 gives 1.5.
    expect(Object.is(share, expected)).toBe(true);
  });

  // Both the category and the id have to match, and a null category or a pet without items matches
  // nothing.
  it('knows which items it wears', () => {
    const pet = new Pet({ itemList: [new Props({ id: 11, cid: 3001000 })] });
    expect(pet.isDressingByCid(3001000, 11)).toBe(true);
    expect(pet.isDressingByCid(3001000, 12)).toBe(false);
    expect(pet.isDressingByCid(null, 11)).toBe(false);
    expect(new Pet().isDressingByCid(3001000, 11)).toBe(false);
  });

  // The gateway sends an object and the stored copy a text, so one reader has to accept both.
  it('reads a last item given as an object or as a text alike', () => {
    const last = new ShopItemEntity({ id: 9, name: '翅膀' }).toJson();
    expect(Pet.fromJson({ last }).last?.name).toBe('翅膀');
    expect(Pet.fromJson({ last: JSON.stringify(last) }).last?.name).toBe('翅膀');
  });
});
