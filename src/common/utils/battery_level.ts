import { createOwnedState } from './owned_state';

/**
 * The battery's last read charge, 0 to 1: the home page's poll sets it, the
 * battery views show it. Unknown (null) until the battery has been read once;
 * a browser without the Battery Status API never reads it, and the battery
 * view then shows no charge rather than a full battery.
 */
export const BatteryLevel = createOwnedState<{ level: number | null }>({ level: null });
