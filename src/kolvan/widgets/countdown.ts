import type { InjectionKey, Ref } from 'vue';

/** The fields a countdown item shows: "i" the minutes (carrying the hours), "s" the seconds. */
export type CountdownField = 'i' | 's';

/** One field of `left` seconds, two digits at least: minutes run past 59 (75 minutes read "75:00"). */
export function countdownField(left: number, field: CountdownField): string {
  const n = field === 'i' ? Math.floor(left / 60) : left % 60;
  return n < 10 ? '0' + n : String(n);
}

/** The seconds left of the surrounding countdown. */
export const countdownKey: InjectionKey<Readonly<Ref<number>>> = Symbol('countdown');
