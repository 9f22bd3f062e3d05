import { serverConfig } from './config';

/**
 * The business's calendar: its day and time of day in its own zone (`DEMO_TIME_ZONE`), whatever
 * zone the machine runs in. The app writes the phone's local date into bill numbers and bill
 * times, so the server's "today" must be the same day.
 */

const parts = new Map<string, Intl.DateTimeFormat>();

function format(zone: string): Intl.DateTimeFormat {
  let f = parts.get(zone);
  if (!f) {
    f = new Intl.DateTimeFormat('en-CA', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
    });
    parts.set(zone, f);
  }
  return f;
}

/** The business's date "yyyy-MM-dd" and time "HH:mm:ss" at an instant. */
export function businessClock(now: Date = new Date(), zone = serverConfig.timeZone): { day: string; time: string } {
  const p: Record<string, string> = {};
  for (const { type, value } of format(zone).formatToParts(now)) p[type] = value;
  return { day: `${p.year}-${p.month}-${p.day}`, time: `${p.hour}:${p.minute}:${p.second}` };
}

/** "yyyy-MM-dd HH:mm:ss" in the business's zone: what the server stamps on records it makes. */
export function businessNowText(now: Date = new Date()): string {
  const c = businessClock(now);
  return `${c.day} ${c.time}`;
}
