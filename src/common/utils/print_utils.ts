import { Config } from '../../env/config';

const TAG = 'vantor';
const TOP = '⇩ ----------------------------------------- ⇩';
const BOTTOM = '⇧ ----------------------------------------- ⇧';

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** Local wall-clock time as 09:05:07+042. */
export function logTime(date: Date = new Date()): string {
  return `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}+${pad(date.getMilliseconds(), 3)}`;
}

function write(text: string): void {
  console.log(text);
}

export function printInfo(message: unknown): void {
  if (!Config.DEBUG) return;
  write(`${TOP}\n| ${logTime()} ${TAG} ${String(message)}\n${BOTTOM}`);
}

export function printSimple(message: unknown): void {
  if (!Config.DEBUG) return;
  write(`${logTime()} ${TAG} ${String(message)}`);
}

/** The object is written as JSON; an object without a JSON form makes this throw, as the encoder does. */
export function printObjectInfo(label: string, object: unknown): void {
  if (!Config.DEBUG) return;
  write(`${TOP}\n| ${TAG} ${label} -> ${JSON.stringify(object)}\n${BOTTOM}`);
}

export function printObject(object: unknown): void {
  if (!Config.DEBUG) return;
  write(`${TOP}\n${objectText(object)}\n${BOTTOM}`);
}

/** The object's own text form: its toString when it has one, else a readable map form. */
function objectText(object: unknown): string {
  if (object !== null && typeof object === 'object') {
    const own = (object as { toString?: () => string }).toString;
    if (own && own !== Object.prototype.toString && own !== Array.prototype.toString) return own.call(object);
    try {
      return JSON.stringify(object);
    } catch {
      return Object.prototype.toString.call(object);
    }
  }
  return String(object);
}
