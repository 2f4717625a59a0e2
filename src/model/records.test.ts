/*
 * Checks the record classes by feeding plain objects to their `fromJson`, comparing the derived
 * texts, flags and addresses with worked values, then writing with `toJson` and reading the result
 * back. Picture addresses depend on `BaseUrl`, which is shared by the whole module, so fixed
 * addresses are set before each test and the earlier ones restored afterwards. Countdown tests
 * pass the current time as an argument and so never wait on a clock. Table-driven cases come
 * first, and a property test at the end runs eight readers over random input, where a read may
 * fail only with `RecordTypeError`.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BaseUrl } from '../platform/http';
import { ActivityEntity } from './ActivityEntity';
import { ActivityPageEnum } from './ActivityPageEnum';
import { BackpackParams } from './BackpackParams';
import { DailyTasks } from './DailyTasks';
import { GoodsParams } from './GoodsParams';
import { RecordTypeError } from './json';
import { NewTask } from './NewTask';
import { Pet } from './Pet';
import { Props } from './Props';
import { ShopItemEntity } from './ShopItemEntity';
import { TaskShopFilter } from './TaskShopFilter';
import { Tasks } from './Tasks';
import { NewTaskState, NewTaskType } from './taskEnums';

/**
 * The trailing slash matters: expected addresses are this text followed directly by the stored
 * path, and a record without a picture yields exactly this text.
 */
const CONTENT = 'https://content.test/';

/**
 * Read while the module loads, before the first `beforeEach` replaces the addresses. Taken any
 * later, it would hold the test addresses and `afterEach` would restore the wrong ones.
 */
const pageAddresses = { gatewayBaseUrl: BaseUrl.gatewayBaseUrl, contentBaseUrl: BaseUrl.contentBaseUrl };
beforeEach(() => BaseUrl.configure({ contentBaseUrl: CONTENT, gatewayBaseUrl: 'https://gw.test' }));
afterEach(() => BaseUrl.configure(pageAddresses));

describe('Props', () => {
  // Keys stand in the order of the schema in `Props`, because the first test compares JSON texts
  // and a reordered key would fail it. The remaining time of 90,061,000 ms is one day, one hour,
  // one minute and one second.
  const full = {
    id: 1,
    name: '小鱼干',
    imageUrl: 'goods/fish.webp',
    description: '好吃',
    videoPath: '',
    level: 1,
    number: 3,
    duration: 150,
    expNumber: 20,
    cid: 1,
    resource: 'fish',
    isVip: false,
    isVipUser: true,
    expireDt: '2024-08-01 00:00:00',
    expireDtSub: 90_061_000,
  };

  // Comparing texts checks the key order, which `toEqual` on two objects would ignore. The empty
  // record must list the same keys, since `writeFields` writes an unset field as null instead of
  // dropping it.
  it('writes all fifteen keys in order and reads them back', () => {
    const props = Props.fromJson(full);
    expect(JSON.stringify(props.toJson())).toBe(JSON.stringify(full));
    expect(Object.keys(new Props().toJson())).toEqual(Object.keys(full));
  });

  it('derives its picture, hours and lifetime', () => {
    const props = Props.fromJson(full);
    expect(props.getImgUrl()).toBe(`${CONTENT}goods/fish.webp`);
    // 150 minutes are 2.5 hours, and the fraction is cut off, not rounded.
    expect(props.getDurationTime()).toBe(2);
    expect(props.isForever()).toBe(false);
    // Whitespace counts as no expiry date because the text is trimmed before the comparison.
    expect(new Props({ expireDt: ' \t' }).isForever()).toBe(true);
    expect(new Props().getImgUrl()).toBe(CONTENT);
  });

  // Columns are the remaining time in the reply, the time counted since, and the text. 1000 less
  // 5000 is negative and is held at zero. Three days and five hours make 77 whole hours, less 3 ×
  // 24 leaves 5. Days are not padded, unlike the other groups.
  it.each([
    [90_061_000, 0, '1天01:01:01'],
    [59_000, 0, '0天00:00:59'],
    [1000, 5000, '0天00:00:00'],
    [3 * 86_400_000 + 5 * 3_600_000, 0, '3天05:00:00'],
    [12 * 86_400_000, 0, '12天00:00:00'],
  ])('counts down %s ms less %s ms as %s', (expireDtSub, elapsed, text) => {
    // The date only has to be non-blank to make the item expire; the countdown is worked out from
    // `expireDtSub` and never parses it.
    const props = new Props({ expireDt: '2099-01-01', expireDtSub });
    expect(props.getExpireTime(BackpackParams.scene, { decoElapsedMs: 0, sceneElapsedMs: elapsed })).toBe(text);
  });

  it('takes the elapsed time of its own category group and has no countdown when it never ends', () => {
    const props = new Props({ expireDt: '2099-01-01', expireDtSub: 10_000 });
    const elapsed = { decoElapsedMs: 9000, sceneElapsedMs: 1000 };
    // Decoration subtracts its own counter: 10,000 − 9000 leaves 1 s. Every other category, food
    // included, subtracts the scene counter: 10,000 − 1000 leaves 9 s.
    expect(props.getExpireTime(BackpackParams.decoration, elapsed)).toBe('0天00:00:01');
    expect(props.getExpireTime(BackpackParams.food, elapsed)).toBe('0天00:00:09');
    // A remaining time alone gives no countdown: without `expireDt` the item counts as lasting
    // forever.
    expect(new Props({ expireDtSub: 10_000 }).getExpireTime(BackpackParams.food, elapsed)).toBeNull();
  });
});

describe('ShopItemEntity', () => {
  it('writes its suit parts as a JSON text in key order and reads either form back', () => {
    const item = ShopItemEntity.fromJson({ id: 3, cid: 21, goods: [{ id: 11 }, { id: 12 }, { id: 13 }], more: true });
    expect(item.getGoodsIds()).toBe('11,12,13');
    const json = item.toJson();
    const keys = Object.keys(json);
    // `goods` is written between the two schema halves, so it must directly follow the last key of
    // the first half.
    expect(keys.indexOf('goods')).toBe(keys.indexOf('currentPrice') + 1);
    expect(keys.at(-1)).toBe('more');
    expect(typeof json['goods']).toBe('string');
    expect(ShopItemEntity.fromJson(json)).toEqual(item);
  });

  // Reading stops at the first bad element and keeps those before it, so the third part is lost
  // although it is valid. A text id makes `Props.fromJson` throw, which `tolerant` turns into null
  // and so into the same stop. The name is checked to show that bad goods leave the rest of the
  // record readable.
  it.each([
    ['absent', undefined, null],
    ['an empty list', [], null],
    ['not a list', 5, null],
    ['broken part way', [{ id: 1 }, 'x', { id: 3 }], [1]],
    ['holding a part with a text id', [{ id: 1 }, { id: '2' }, { id: 3 }], [1]],
  ])('reads goods that are %s', (_, goods, ids) => {
    const item = ShopItemEntity.fromJson({ id: 3, goods, name: 'n' });
    expect(item.goods?.map((g) => g.id) ?? null).toEqual(ids);
    expect(item.name).toBe('n');
  });

  // `goods` is the one key left out when null; the schema keys are still written as null.
  it('leaves goods out when absent and joins no ids', () => {
    const item = new ShopItemEntity({ image: 'shop/a.webp' });
    expect('goods' in item.toJson()).toBe(false);
    expect(item.getGoodsIds()).toBe('');
    expect(item.getImgUrl()).toBe(`${CONTENT}shop/a.webp`);
  });
});

describe('GoodsParams', () => {
  it.each([
    [2, GoodsParams.decoration],
    [99, GoodsParams.inValid],
    [31, GoodsParams.sky],
    [null, GoodsParams.inValid],
  ])('converts %s', (code, member) => {
    expect(GoodsParams.convert(code)).toBe(member);
  });

  it('names its members', () => {
    expect(GoodsParams.nameOf(GoodsParams.headWear)).toBe('headWear');
  });
});

describe('NewTask', () => {
  // Pictures default to an empty list but rewards to null. A missing picture gives an empty
  // address here, whereas `Props` gives the bare content address.
  it('reads an empty object as a task without pictures or rewards', () => {
    const task = NewTask.fromJson({});
    expect(task.image).toEqual([]);
    expect(task.newGoodsList).toBeNull();
    expect([task.getImgUrl(), task.getAwardImgUrl()]).toEqual(['', '']);
    expect(task.kind).toBe(NewTaskType.invalid);
  });

  // The first picture is the task's own and the second the award's, so a list of one leaves the
  // award address empty.
  it('builds picture addresses from the image list', () => {
    expect(NewTask.fromJson({ image: ['task/a.webp'] }).getAwardImgUrl()).toBe('');
    const task = NewTask.fromJson({ image: ['task/a.webp', 'task/b.webp'] });
    expect([task.getImgUrl(), task.getAwardImgUrl()]).toEqual([`${CONTENT}task/a.webp`, `${CONTENT}task/b.webp`]);
  });

  it('writes its keys in order without taskType and reads its rewards back', () => {
    const json = {
      id: 4,
      name: '记一笔',
      title: '今天',
      state: 2,
      number: 10,
      taskType: 1,
      obtainType: 1,
      achieveType: 2002,
      rewardType: 1,
      adAgain: true,
      image: ['a', 'b'],
      newGoodsList: [{ id: 20, number: 1 }],
    };
    const task = NewTask.fromJson(json);
    // The kind follows `achieveType` 2002, not `taskType` 1, which is no task type code.
    expect(task.kind).toBe(NewTaskType.book);
    expect(NewTaskType.describe(task.kind)).toBe('新手-记账');
    expect(task.isTaskCompleted()).toBe(true);
    const out = task.toJson();
    // `taskType` is accepted on reading but not written, so a stored task no longer carries it.
    expect(Object.keys(out)).toEqual(Object.keys(json).filter((k) => k !== 'taskType'));
    expect(NewTask.fromJson(out).newGoodsList).toEqual(task.newGoodsList);
    expect('newGoodsList' in NewTask.fromJson({}).toJson()).toBe(false);
  });

  it.each([
    [1, NewTaskState.init],
    [3, NewTaskState.get],
    [9, NewTaskState.invalid],
  ])('maps state %s', (state, member) => {
    expect(NewTask.fromJson({ state }).taskState).toBe(member);
  });
});

describe('DailyTasks', () => {
  // Builds seven days that all have status 2 except the one at `today`. With index 7 no day
  // matches, so the given status goes unused and the index points past the list, which counts as
  // signed in.
  const week = (today: number, awardStatus: number) =>
    DailyTasks.fromJson({
      taskIndex: today,
      tasks: Array.from({ length: 7 }, (_, i) => ({ id: i, awardStatus: i === today ? awardStatus : 2 })),
    });

  it.each([
    ['today taken', week(2, 2), true],
    ['today open', week(2, 1), false],
    ['index past the list', week(7, 1), true],
    ['an empty record', new DailyTasks(), true],
  ])('isSignInToday with %s', (_, list, expected) => {
    expect(list.isSignInToday()).toBe(expected);
  });

  it('round-trips a day with its rewards', () => {
    const day = {
      id: 1,
      name: '第1天',
      title: 't',
      image: ['d1'],
      obtainType: 1,
      awardStatus: 2,
      goodsList: [{ id: 20 }],
      adAgain: false,
    };
    const tasks = Tasks.fromJson(day);
    expect(Object.keys(tasks.toJson())).toEqual(Object.keys(day));
    expect(Tasks.fromJson(tasks.toJson())).toEqual(tasks);
  });
});

describe('ActivityEntity', () => {
  // An arbitrary fixed instant, used both as the moment of reading and as the base for "now", so
  // results don't depend on when the test runs.
  const t0 = 1_700_000_000_000;

  it('counts down from the moment it was read', () => {
    const activity = ActivityEntity.fromJson({ openId: 2, lastSeconds: 5000 }, t0);
    expect(activity.getRemainMs(t0)).toBe(5000);
    expect(activity.isCountDown(t0)).toBe(true);
    // 5000 − 1544 leaves 3456 ms, shown as 3 s and 45 hundredths with the last 6 ms cut off.
    expect(activity.getLastSeconds(1544, t0)).toBe('00:00:03:45');
    expect(activity.isCountDown(t0 + 5000)).toBe(false);
    expect(activity.getLastSeconds(0, t0 + 5000)).toBeNull();
    // The remaining time is not held at zero once a countdown has run out, so callers can see
    // negative values.
    expect(activity.getRemainMs(t0 + 6000)).toBe(-1000);
  });

  // The pop-up's countdown ticks every 10 ms, so its last group must be hundredths of a second.
  it.each([
    [1099, '00:00:01:09'],
    [1050, '00:00:01:05'],
    [1005, '00:00:01:00'],
    [99, '00:00:00:09'],
    [3_723_456, '01:02:03:45'],
  ])('writes %i ms left as %s', (left, text) => {
    // The extra 500 ms are taken off again by the elapsed argument, leaving exactly `left`. For
    // 3,723,456 ms that is 1 h, 2 min, 3 s and 456 ms.
    const activity = ActivityEntity.fromJson({ openId: 3, lastSeconds: left + 500 }, t0);
    expect(activity.getLastSeconds(500, t0)).toBe(text);
  });

  // At the end the badge goes at 0 ms left, not a tick later: 1 ms left still shows.
  it.each([
    [1, 0, '00:00:00:00'],
    [0, 0, null],
    [2, 1, '00:00:00:00'],
    [1, 1, null],
    [-1, 0, null],
  ])('with %i ms left and %i ms more counted shows %s', (left, elapsed, text) => {
    // Puts "now" so that `left` ms remain. `isCountDown` doesn't know the extra elapsed time, so
    // with 1 ms left and 1 ms counted it is still true while the text is already null.
    const activity = ActivityEntity.fromJson({ openId: 3, lastSeconds: 5000 }, t0);
    const now = t0 + 5000 - left;
    expect(activity.isCountDown(now)).toBe(left >= 1);
    expect(activity.getLastSeconds(elapsed, now)).toBe(text);
  });

  // Elapsed time runs from 0 to 1980 ms, so at least 20 ms remain and a text is always due. The
  // groups have fixed width, so sorting by characters sorts by time, and the list must equal its
  // own descending order.
  it('never counts up between two ticks', () => {
    const activity = ActivityEntity.fromJson({ openId: 3, lastSeconds: 2000 }, t0);
    const texts = Array.from({ length: 199 }, (_, tick) => activity.getLastSeconds(tick * 10, t0) ?? '');
    const sorted = [...texts].sort().reverse();
    expect(texts).toEqual(sorted);
  });

  // Without a positive starting time the remainder is 0, even for −5, and does not go negative.
  it.each([null, 0, -5])('has no countdown for lastSeconds %s', (lastSeconds) => {
    const activity = ActivityEntity.fromJson({ lastSeconds }, t0);
    expect(activity.getRemainMs(t0)).toBe(0);
    expect(activity.getLastSeconds(0, t0)).toBeNull();
  });

  // The same `url` "106" leads to different pages: with `jumpType` 1 to the web page, with 0 it is
  // read as a page code. An unknown code or missing values give the invalid page.
  it.each([
    [1, '106', ActivityPageEnum.pushWebPage],
    [0, '106', ActivityPageEnum.shopSceneSky],
    [0, '999', ActivityPageEnum.invalid],
    [null, null, ActivityPageEnum.invalid],
  ])('with jumpType %s and url %s targets %s', (jumpType, url, page) => {
    expect(ActivityEntity.fromJson({ jumpType, url }).getPageType()).toBe(page);
  });

  it('writes the eight keys without its local time', () => {
    const json = ActivityEntity.fromJson({ name: 'a', img: 'act/a.webp' }, t0).toJson();
    expect(Object.keys(json)).toEqual([
      'name',
      'openId',
      'jumpType',
      'url',
      'img',
      'closeClick',
      'closeButton',
      'lastSeconds',
    ]);
    expect(new ActivityEntity({ img: 'act/a.webp' }).getImgUrl()).toBe(`${CONTENT}act/a.webp`);
    expect(ActivityPageEnum.nameOf(ActivityPageEnum.pushRemindPage)).toBe('pushRemindPage');
  });
});

describe('TaskShopFilter', () => {
  // Channel and version must both be listed; "oppo" with "5.1.0" fails on the version alone.
  const filter = TaskShopFilter.fromJson({ versions: ['5.2.0'], channels: ['huawei', 'oppo'] });

  it.each([
    ['huawei', '5.2.0', true],
    ['oppo', '5.1.0', false],
    ['xiaomi', '5.2.0', false],
    [null, '5.2.0', false],
  ])('filters channel %s version %s: %s', (channel, version, expected) => {
    expect(filter.isFilter(channel, version)).toBe(expected);
  });

  it('reads absent lists as empty', () => {
    expect(TaskShopFilter.fromJson({}).toJson()).toEqual({ versions: [], channels: [] });
  });
});

describe('plain keys of the wrong type', () => {
  // Values are not converted: "3" is no integer and 0 is no false. Rewards of a `NewTask` are read
  // strictly too, so one bad reward fails the task, unlike the parts of a shop offer. Each read is
  // wrapped in a function because `toThrow` has to make the call itself.
  it.each<[string, () => unknown]>([
    ['a Props with a text number', () => Props.fromJson({ id: 1, number: '3' })],
    ['a Props with a numeric name', () => Props.fromJson({ id: 1, name: 5 })],
    ['a Props with a text isVip', () => Props.fromJson({ id: 1, isVip: 'false' })],
    ['a ShopItemEntity with a text price', () => ShopItemEntity.fromJson({ id: 9, currentPrice: '90' })],
    ['a ShopItemEntity with a numeric flag', () => ShopItemEntity.fromJson({ id: 9, more: 0 })],
    ['a NewTask with a text state', () => NewTask.fromJson({ id: 4, state: '2' })],
    ['a NewTask with a text taskType', () => NewTask.fromJson({ id: 4, taskType: '1' })],
    ['a NewTask whose reward has a text id', () => NewTask.fromJson({ id: 4, newGoodsList: [{ id: '20' }] })],
    ['an ActivityEntity with a text placement', () => ActivityEntity.fromJson({ name: 'a', openId: '2' }, 0)],
    ['an ActivityEntity with a numeric close flag', () => ActivityEntity.fromJson({ closeButton: 1 }, 0)],
    ['a sign-in day with a text status', () => Tasks.fromJson({ id: 1, awardStatus: '2' })],
    ['a sign-in list with a text index', () => DailyTasks.fromJson({ taskIndex: '1', tasks: [] })],
  ])('fail the whole read: %s', (_, read) => {
    expect(read).toThrow(RecordTypeError);
  });

  it('read null and absent values as null', () => {
    expect(Props.fromJson({ id: 1, number: null })).toEqual(new Props({ id: 1 }));
    expect(ActivityEntity.fromJson({ openId: null }, 0)).toEqual(new ActivityEntity());
  });

  // One bad reward makes the whole list null here, while a shop offer would keep the parts before
  // it.
  it('are swallowed under the tolerant keys of a sign-in day', () => {
    const day = Tasks.fromJson({ id: 1, image: 'x', goodsList: [{ id: '20' }] });
    expect([day.image, day.goodsList]).toEqual([null, null]);
  });
});

describe('readers on arbitrary input', () => {
  // `Pet` and `ActivityEntity` are wrapped to supply their second argument; time 0 is the same for
  // both reads of a round trip. A method passed bare loses its `this`, so it must name its class
  // in its body, as `Props.fromJson` does.
  const readers = [
    (j: unknown) => Pet.fromJson(j, { getSadName: true }),
    Props.fromJson,
    ShopItemEntity.fromJson,
    NewTask.fromJson,
    Tasks.fromJson,
    DailyTasks.fromJson,
    (j: unknown) => ActivityEntity.fromJson(j, 0),
    TaskShopFilter.fromJson,
  ];
  // Keys the records really read. Random strings would hardly ever hit one, and the readers would
  // then see almost nothing but absent fields.
  const keys = [
    'id',
    'birthDate',
    'resource',
    'itemList',
    'last',
    'goods',
    'image',
    'tasks',
    'versions',
    'newGoodsList',
  ];
  // Mixes plain values with JSON texts, so the paths that decode a text, such as the goods of a
  // shop offer, are reached as well.
  const value = fc.oneof(fc.jsonValue(), fc.json());
  const record = fc.dictionary(fc.oneof(fc.constantFrom(...keys), fc.string()), value);
  // A stored record goes through JSON text, which writes −0 as 0: the one
  // difference a round trip may make. Every other value must come back equal.
  const signless = (v: unknown): unknown =>
    Object.is(v, -0)
      ? 0
      : Array.isArray(v)
        ? v.map(signless)
        : v !== null && typeof v === 'object'
          ? Object.fromEntries(Object.entries(v).map(([k, x]) => [k, signless(x)]))
          : v;
  // Random on each run unless `FC_SEED` is set; failure messages print it so that a failing run
  // can be repeated.
  const seed = Number(process.env['FC_SEED'] ?? Math.floor(Math.random() * 0x7fffffff));

  it('either read or fail with a record type error, and what they write reads back the same', () => {
    // Each generated input goes through all the readers. The listed example passes as an integer,
    // since −0 is one, and comes back from JSON text as 0, which `toEqual` treats as different.
    fc.assert(
      fc.property(fc.oneof(record, value), (json) => {
        for (const read of readers) {
          let once: { toJson(): Record<string, unknown> };
          try {
            once = read(json);
          } catch (error) {
            // A rejected input is fine only if the reader threw its own error type; a `TypeError`
            // from an unguarded access would fail here.
            expect(error, `seed ${seed} (FC_SEED=${seed} repeats it)`).toBeInstanceOf(RecordTypeError);
            continue;
          }
          // Going through JSON text imitates storing the record, so anything that text cannot
          // carry shows up as a difference.
          const again = read(JSON.parse(JSON.stringify(once.toJson())));
          expect(again.toJson(), `seed ${seed} (FC_SEED=${seed} repeats it)`).toEqual(signless(once.toJson()));
        }
      }),
      // The input that once failed at random, tried first on every run.
      { numRuns: 300, seed, examples: [[{ id: -0 }]] },
    );
  });
});
