import { Guard, refused, type GuardSlot } from './guard';

const MINUTE = 60_000;

describe('Guard', () => {
  let now = new Date('2025-03-10T12:00:00.000Z');
  const clock = () => now;
  const make = () =>
    new Guard(clock, {
      windowMs: MINUTE,
      perKeyAndAddress: 2,
      perKey: 3,
      perAddress: 4,
      overall: 6,
    });
  const takes = (guard: Guard, address: string, key?: string, trusted = false) =>
    !refused(guard.take(address, key, trusted));

  beforeEach(() => {
    now = new Date('2025-03-10T12:00:00.000Z');
  });

  it('holds a key per address first, then over every address, then an address over every key, then all', () => {
    const guard = make();
    expect([takes(guard, 'a', 'p'), takes(guard, 'a', 'p'), takes(guard, 'a', 'p')]).toEqual([
      true,
      true,
      false,
    ]);
    // another address still has the key, until the key's own limit
    expect([takes(guard, 'b', 'p'), takes(guard, 'c', 'p')]).toEqual([true, false]);
    // address a: two slots used, two left, on other keys
    expect([takes(guard, 'a', 'q'), takes(guard, 'a', 'r'), takes(guard, 'a', 's')]).toEqual([
      true,
      true,
      false,
    ]);
    // five taken in all; the sixth is the last anyone gets
    expect([takes(guard, 'd', 't'), takes(guard, 'e', 'u')]).toEqual([true, false]);
    now = new Date(now.getTime() + MINUTE);
    expect(takes(guard, 'e', 'u')).toBe(true);
  });

  it('a refused take moves no count at any level', () => {
    const guard = make();
    takes(guard, 'a', 'p');
    takes(guard, 'a', 'p');
    for (let i = 0; i < 10; i++) expect(takes(guard, 'a', 'p')).toBe(false);
    // the address and the whole still have their room
    expect([takes(guard, 'a', 'q'), takes(guard, 'a', 'r')]).toEqual([true, true]);
  });

  it('a success clears the key’s counts but takes back only its own slot from the address and the whole', () => {
    const guard = make();
    takes(guard, 'a', 'p');
    takes(guard, 'a', 'q');
    const right = guard.take('a', 'p') as GuardSlot;
    guard.succeeded(right);
    // p's counts are clear: two more on p from a
    expect([takes(guard, 'a', 'p'), takes(guard, 'a', 'p')]).toEqual([true, true]);
    // a now holds its four wrong ones (p, q, p, p): the success freed only itself
    expect(takes(guard, 'a', 'z')).toBe(false);
  });

  it('a trusted take meets only the levels named for it, and a refusal names the first full level', () => {
    const guard = new Guard(clock, {
      windowMs: MINUTE,
      perKeyAndAddress: 2,
      perKey: 3,
      perAddress: 4,
      overall: 6,
      trustedMeets: ['keyAndAddress'],
    });
    // others fill the key, then the whole
    for (const address of ['b', 'c', 'd']) guard.take(address, 'p');
    for (const key of ['q', 'r', 's']) guard.take('e', key);
    expect(guard.take('f', 'p')).toEqual({ waitMs: MINUTE, level: 'key' });
    expect(guard.take('f', 'z')).toEqual({ waitMs: MINUTE, level: 'overall' });
    // the trusted address still has its own two on p, and no more
    expect([
      takes(guard, 'a', 'p', true),
      takes(guard, 'a', 'p', true),
      takes(guard, 'a', 'p', true),
    ]).toEqual([true, true, false]);
    // without the option, a trusted take meets every level
    expect(refused(make().take('a', 'p', true))).toBe(false);
  });

  it('a guard without keys counts addresses and the whole only', () => {
    const guard = new Guard(clock, { windowMs: MINUTE, perAddress: 2, overall: 3 });
    expect([takes(guard, 'a'), takes(guard, 'a'), takes(guard, 'a')]).toEqual([true, true, false]);
    expect([takes(guard, 'b'), takes(guard, 'c')]).toEqual([true, false]);
  });
});
