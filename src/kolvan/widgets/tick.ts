/**
 * One clock for every running countdown: a single timer wakes once a second while any countdown
 * runs and updates them all in the same task, so a long list re-renders and lays out once a
 * second instead of once per countdown. The clock takes the phase of the end moment of the
 * countdown that starts it; countdowns that join later are put on its beat (their end moves by
 * less than a second), so none of them wakes a timer of its own.
 */

export interface TickMember {
  /** Called on every beat with the beat's moment (never earlier than the scheduled beat). */
  beat(now: number): void;
}

const members = new Set<TickMember>();
/** Milliseconds into each second at which the clock beats. */
let phase = 0;
let timer: ReturnType<typeof setTimeout> | undefined;
let next = 0;

function schedule(from: number): void {
  let wait = (phase - (from % 1000) + 1000) % 1000;
  if (wait === 0) wait = 1000;
  next = from + wait;
  timer = setTimeout(wake, wait);
}

function wake(): void {
  timer = undefined;
  // A timer may fire a little early or late; the beat counts as the moment it was due.
  const now = Math.max(Date.now(), next);
  for (const m of [...members]) if (members.has(m)) m.beat(now);
  if (members.size && timer === undefined) schedule(now);
}

/**
 * Joins the clock with an end moment (epoch milliseconds) and answers the end moment on the
 * clock's beat. The member is called on each beat until it leaves.
 */
export function joinTick(member: TickMember, endAt: number): number {
  if (!members.size) {
    phase = ((endAt % 1000) + 1000) % 1000;
    members.add(member);
    clearTimeout(timer);
    schedule(Date.now());
    return endAt;
  }
  members.add(member);
  // Down to the last beat at or before the end, so it never shows a second more than it has.
  return endAt - ((endAt - phase) % 1000 + 1000) % 1000;
}

export function leaveTick(member: TickMember): void {
  members.delete(member);
  if (!members.size) {
    clearTimeout(timer);
    timer = undefined;
  }
}
