import { decode, nonEmptyText } from '@/core/schema';
import type { SecureItemStore } from '@/core/storageTypes';

// The phone number (E.164) of the account that last verified a code on this device.
export const ACCOUNT_KEY = 'pilvar.account';

// Who is signed in, as the app itself knows it: the session the backend returns names no account,
// so work queued on the device is tagged with the phone number that signed in.
export class AccountStore {
  constructor(private readonly store: SecureItemStore) {}

  async read(): Promise<string | null> {
    return decode(nonEmptyText, await this.store.getItem(ACCOUNT_KEY)) ?? null;
  }

  write(phone: string): Promise<void> {
    return this.store.setItem(ACCOUNT_KEY, phone);
  }
}
