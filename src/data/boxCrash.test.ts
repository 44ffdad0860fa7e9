import fc from 'fast-check';
import { afterAll, describe, expect, it } from 'vitest';
import { FakeFiles } from '../platform/files/fake';
import type { Box } from './box';
import type { BoxKey } from './boxRecord';
import type { BoxStore } from './boxStore';
import { recordStore } from './testing/recordStore';

// A crash model of the store over the fake file system: any call can be the last before a crash;
// a crash keeps flushed bytes and a prefix of the unflushed ones (a torn write included). After
// every crash the box must open, hold every acknowledged change, and show no write that was
// reported as failed. A change that was in flight may or may not have landed, key by key.

type Model = Map<BoxKey, string>;

const figures = { crashPoints: 0, acknowledgedLost: 0, opensFailed: 0, failedReappeared: 0 };

afterAll(() => {
  console.log(
    `crash model: ${figures.crashPoints} crash points tried, ${figures.acknowledgedLost} acknowledged records lost, ` +
      `${figures.opensFailed} opens failed, ${figures.failedReappeared} failed puts reappearing`,
  );
});

/** Lets every chain of the dead process run out (the fake is asynchronous only in microtasks). */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

class Real {
  readonly files = new FakeFiles();
  store!: BoxStore;
  box!: Box<string>;
  /** Values whose put was reported as failed; they must never be read back. */
  readonly failed = new Map<string, BoxKey>();
  #serial = 0;

  unique(value: string): string {
    return `${value}#${++this.#serial}`;
  }

  async open(): Promise<void> {
    this.store = recordStore(this.files);
    try {
      this.box = await this.store.openBox<string>('test');
    } catch (error) {
      figures.opensFailed++;
      throw error;
    }
  }

  contents(): Model {
    return new Map(this.box.keys().map((key) => [key, this.box.get(key) as string]));
  }
}

const key = fc.oneof(fc.integer({ min: 0, max: 6 }), fc.constantFrom('a', 'b', 'trip'));
const value = fc.string({ maxLength: 40 });

type Command = fc.AsyncCommand<Model, Real>;

const put = (k: BoxKey, v: string): Command => ({
  check: () => true,
  async run(model, real) {
    const stored = real.unique(v);
    await real.box.put(k, stored);
    model.set(k, stored);
  },
  toString: () => `put(${JSON.stringify(k)})`,
});

const add = (v: string): Command => ({
  check: () => true,
  async run(model, real) {
    const stored = real.unique(v);
    model.set(await real.box.add(stored), stored);
  },
  toString: () => 'add',
});

const remove = (k: BoxKey): Command => ({
  check: () => true,
  async run(model, real) {
    await real.box.delete(k);
    model.delete(k);
  },
  toString: () => `delete(${JSON.stringify(k)})`,
});

const clear = (): Command => ({
  check: () => true,
  async run(model, real) {
    expect(await real.box.clear()).toBe(model.size);
    model.clear();
  },
  toString: () => 'clear',
});

const compact = (): Command => ({
  check: () => true,
  async run(model, real) {
    await real.box.compact();
    expect(real.contents()).toEqual(model);
  },
  toString: () => 'compact',
});

const reopen = (): Command => ({
  check: () => true,
  async run(model, real) {
    await real.store.closeAll();
    await real.open();
    expect(real.contents()).toEqual(model);
  },
  toString: () => 'reopen',
});

type PutFault = { op: 'write'; cutAt: number } | { op: 'flush'; afterEffect: boolean };

/** A put whose write is cut short or whose flush fails (before or after the bytes reached the disk). */
const failingPut = (k: BoxKey, v: string, fault: PutFault): Command => ({
  check: () => true,
  async run(model, real) {
    const stored = real.unique(v);
    if (fault.op === 'write') real.files.cutNextWrite(fault.cutAt);
    else real.files.failNext('flush', { afterEffect: fault.afterEffect });
    await expect(real.box.put(k, stored)).rejects.toThrow('Injected failure');
    real.failed.set(stored, k);
    expect(real.contents()).toEqual(model);
  },
  toString: () => `failingPut(${JSON.stringify(k)}, ${JSON.stringify(fault)})`,
});

type Action =
  { kind: 'put'; entries: [BoxKey, string][] } | { kind: 'delete'; key: BoxKey } | { kind: 'clear' | 'compact' };

const action: fc.Arbitrary<Action> = fc.oneof(
  fc.record({
    kind: fc.constant('put' as const),
    entries: fc.array(fc.tuple(key, value), { minLength: 1, maxLength: 3 }),
  }),
  fc.record({ kind: fc.constant('delete' as const), key }),
  fc.record({ kind: fc.constantFrom('clear' as const, 'compact' as const) }),
);

interface CrashPlan {
  action: Action;
  afterCalls: number;
  tornBytes: number;
  keepPending: number;
  /** When set, the recovering open itself crashes after this many calls. */
  recoveryCrash: number | undefined;
}

const crash = (plan: CrashPlan): Command => ({
  check: () => true,
  async run(model, real) {
    const before = new Map(model);
    /** Every value a key may hold if the change in flight landed, in part or whole (undefined: deleted). */
    const inFlight = new Map<BoxKey, (string | undefined)[]>();
    let cleared = false;
    real.files.crashAfter(plan.afterCalls, { tornBytes: plan.tornBytes });
    let work: Promise<unknown>;
    const { action: a } = plan;
    if (a.kind === 'put') {
      const entries = a.entries.map(([k, v]) => [k, real.unique(v)] as [BoxKey, string]);
      for (const [k, v] of entries) inFlight.set(k, [...(inFlight.get(k) ?? []), v]);
      work = real.box.putAll(entries);
    } else if (a.kind === 'delete') {
      inFlight.set(a.key, [undefined]);
      work = real.box.delete(a.key);
    } else if (a.kind === 'clear') {
      cleared = true;
      work = real.box.clear();
    } else {
      work = real.box.compact();
    }
    const acknowledged = await work.then(
      () => true,
      () => false,
    );
    if (acknowledged) {
      if (cleared) model.clear();
      for (const [k, values] of inFlight) {
        const v = values.at(-1);
        if (v === undefined) model.delete(k);
        else model.set(k, v);
      }
      inFlight.clear();
      cleared = false;
    }
    await settle();
    real.files.crash();
    await settle();
    real.files.restart({ keepPending: plan.keepPending });
    figures.crashPoints++;
    if (plan.recoveryCrash !== undefined) {
      real.files.crashAfter(plan.recoveryCrash, { tornBytes: plan.tornBytes });
      await real.open().catch(() => figures.opensFailed--);
      await settle();
      real.files.crash();
      real.files.restart({ keepPending: plan.keepPending });
      figures.crashPoints++;
    }
    await real.open();

    const actual = real.contents();
    const keys = new Set([...model.keys(), ...actual.keys()]);
    const allOld = [...before].every(([k, v]) => actual.get(k) === v || inFlight.has(k));
    for (const k of keys) {
      const got = actual.get(k);
      const expected = model.get(k);
      const explained =
        got === expected || (inFlight.get(k)?.includes(got) ?? false) || (cleared && got === undefined && !allOld);
      if (!explained) {
        if (got !== undefined && real.failed.has(got)) figures.failedReappeared++;
        else figures.acknowledgedLost++;
      }
      expect({ key: k, got, explained }).toEqual({ key: k, got, explained: true });
    }
    model.clear();
    for (const [k, v] of actual) model.set(k, v);
  },
  toString: () => `crash(${JSON.stringify(plan)})`,
});

const commands = [
  fc.tuple(key, value).map(([k, v]) => put(k, v)),
  value.map(add),
  key.map(remove),
  fc.constant(clear()),
  fc.constant(compact()),
  fc.constant(reopen()),
  fc
    .tuple(
      key,
      value,
      fc.oneof(
        fc.record({ op: fc.constant('write' as const), cutAt: fc.nat(60) }),
        fc.record({ op: fc.constant('flush' as const), afterEffect: fc.boolean() }),
      ),
    )
    .map(([k, v, fault]) => failingPut(k, v, fault)),
  fc
    .record({
      action,
      afterCalls: fc.nat(14),
      tornBytes: fc.nat(60),
      keepPending: fc.nat(3),
      recoveryCrash: fc.option(fc.nat(10), { nil: undefined }),
    })
    .map(crash),
];

async function seeded(puts: number, overwrites: number): Promise<{ real: Real; model: Model }> {
  const real = new Real();
  await real.open();
  const model: Model = new Map();
  for (let i = 0; i < puts; i++) {
    const k = i % 5 === 0 ? `text ${i}` : i;
    const v = `value ${i}`.repeat(1 + (i % 4));
    await real.box.put(k, v);
    model.set(k, v);
  }
  for (let i = 0; i < overwrites; i++) await real.box.put(1, `over ${i}`);
  if (overwrites > 0) model.set(1, `over ${overwrites - 1}`);
  await settle();
  return { real, model };
}

describe('box under crashes', () => {
  it('never loses an acknowledged change, never fails to open, never revives a failed put', async () => {
    await fc.assert(
      fc.asyncProperty(fc.commands(commands, { maxCommands: 40 }), async (cmds) => {
        const real = new Real();
        await real.open();
        await fc.asyncModelRun(() => ({ model: new Map(), real }), cmds);
        await settle();
      }),
      { numRuns: 1000 },
    );
    // A thousand model runs: seconds on a quiet machine, more on a loaded one.
  }, 120_000);

  it.each([0, 1, 2, 1000])(
    'survives a crash at every call of a compaction, keeping %i unflushed operations',
    async (keepPending) => {
      const probe = await seeded(30, 40);
      const start = probe.real.files.opCount;
      await probe.real.box.compact();
      const calls = probe.real.files.opCount - start;
      expect(calls).toBeGreaterThan(6);
      for (let at = 0; at <= calls; at++) {
        const { real, model } = await seeded(30, 40);
        real.files.crashAfter(at, { tornBytes: 11 });
        await real.box.compact().catch(() => undefined);
        await settle();
        real.files.crash();
        real.files.restart({ keepPending });
        figures.crashPoints++;
        await real.open();
        const lost = [...model].filter(([k, v]) => real.box.get(k) !== v).length;
        figures.acknowledgedLost += lost;
        expect(real.contents()).toEqual(model);
        expect(real.files.paths()).not.toContain('test.boxc');
      }
    },
  );

  it.each([0, 1000])(
    'survives a crash at every call of a recovering open, keeping %i unflushed operations',
    async (keepPending) => {
      const damaged = async () => {
        const { real, model } = await seeded(12, 3);
        await real.store.closeAll();
        const bytes = real.files.peek('test.box') ?? new Uint8Array();
        real.files.put('test.box', new Uint8Array([...bytes, 40, 0, 0, 0, 1, 2, 3]));
        return { real, model };
      };
      const probe = await damaged();
      const start = probe.real.files.opCount;
      await probe.real.open();
      const calls = probe.real.files.opCount - start;
      for (let at = 0; at <= calls; at++) {
        const { real, model } = await damaged();
        real.files.crashAfter(at);
        await real.open().catch(() => figures.opensFailed--);
        await settle();
        real.files.crash();
        real.files.restart({ keepPending });
        figures.crashPoints++;
        await real.open();
        expect(real.contents()).toEqual(model);
        expect(real.files.peek('test.box')?.length).toBe((probe.real.files.peek('test.box') ?? []).length);
      }
    },
  );
});
