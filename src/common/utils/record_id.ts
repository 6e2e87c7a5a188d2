const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/**
 * A 20-digit record id: the local date and time to the second (14 digits),
 * the millisecond (3) and a random number from 100 to 998 (3).
 */
export function generateId(now: Date = new Date(), random: () => number = Math.random): string {
  const stamp =
    `${pad(now.getFullYear(), 4)}${pad(now.getMonth() + 1)}${pad(now.getDate())}` +
    `${pad(now.getHours())}${pad(now.getMinutes())}${pad(now.getSeconds())}`;
  const draw = Math.floor(random() * 899) + 100;
  return `${stamp}${pad(now.getTime() % 1000, 3)}${draw}`;
}
