import { registerReset } from '../../engine';

export enum PhoneType {
  Low = 0,
  Middle = 1,
  High = 2,
}

/** The device class. Nothing measures the device, so it keeps its defaults. */
export class PhoneManager {
  static instance: PhoneManager | null = null;

  phoneleve: PhoneType = PhoneType.High;
  userleve = 0;

  static getInstance(): PhoneManager {
    if (!PhoneManager.instance) PhoneManager.instance = new PhoneManager();
    return PhoneManager.instance;
  }
}

registerReset(() => {
  PhoneManager.instance = null;
});
