/*
 * Supplies the refusing form of Health Connect, carrying a reason for browsers.
 */
import { unavailableHealthConnect } from './healthConnect.shared';

export const healthConnect = unavailableHealthConnect('Health Connect is not available on this device');
