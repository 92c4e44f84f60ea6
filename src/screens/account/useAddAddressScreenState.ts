import { useEffect, useRef, useState } from 'react';

import { ApiClient } from '@/api/ApiClient';
import type { JsonObject } from '@/api/json';
import { useShowMessage, type ShowMessage } from '@/components/MessageHost';
import { useLatestLoad } from '@/hooks/latestLoad';
import { finishRequest, requestInput } from '@/navigation/screenResults';
import { preferences, type PreferencesStore } from '@/platform/preferences';
import { combineLine1, parseLine1 } from './addressLine';
import { primaryAddressUrl, savePrimaryAddress } from './primaryAddress';
import { useTextField, type TextFieldState } from './useTextField';
import type { UserAddress } from './userAddress';

/** What the cabinet opens the editor with: the address to edit, or null for a new one. */
export interface AddAddressInput {
  address: UserAddress | null;
}

export const DEFAULT_CITY = 'Владивосток';

const SAVE_FAILED = 'Ошибка сохранения адреса';

/** The editor's fields as typed. */
export interface AddressForm {
  firstName: string;
  lastName: string;
  phone: string;
  street: string;
  house: string;
  flat: string;
  city: string;
}

/** The editor as the save handler sees it. */
export interface AddressEditorPort {
  showMessage: ShowMessage;
  setSaving(busy: boolean): void;
  /** Back to the cabinet, which reloads its addresses. */
  close(): void;
}

export interface SaveAddressDeps {
  api: Pick<ApiClient, 'getCountryUrl' | 'addAddress' | 'updateAddress'>;
  preferences: PreferencesStore;
  /** The address edited; null for a new one. */
  address: UserAddress | null;
  /** The handler goes on after this step only while the editor is shown. */
  whileShown: <T>(work: Promise<T>) => Promise<T>;
  screen: AddressEditorPort;
}

/** The shop's address record for the form, in the first country the shop lists. */
function addressBody(form: AddressForm, country: string): JsonObject {
  return {
    first_name: form.firstName.trim(),
    last_name: form.lastName.trim(),
    phone_number: form.phone.trim(),
    line1: combineLine1(form.street, form.house, form.flat),
    line4: form.city.trim(),
    country,
  };
}

/** Saves the form at the shop: the saved address's URL, or undefined when the shop refused it. */
async function sendAddress(
  { api, address }: SaveAddressDeps,
  form: AddressForm,
): Promise<string | undefined> {
  const body = addressBody(form, (await api.getCountryUrl()) ?? '');
  if (address === null) return api.addAddress(body);
  return (await api.updateAddress(address.url, body)) ? address.url : undefined;
}

/**
 * Saves the address, and marks it as the primary address on this device when asked to; then
 * the editor closes.
 */
export async function saveAddress(
  form: AddressForm,
  isPrimary: boolean,
  deps: SaveAddressDeps,
): Promise<void> {
  const { whileShown, screen } = deps;
  if (form.firstName.trim() === '' || form.street.trim() === '' || form.house.trim() === '') {
    screen.showMessage('Заполните имя, улицу и дом');
    return;
  }
  screen.setSaving(true);
  try {
    const savedUrl = await whileShown(sendAddress(deps, form));
    if (savedUrl === undefined) {
      screen.showMessage(SAVE_FAILED);
    } else {
      // "" is a saved address the shop did not name: nothing to point the primary keys at.
      if (isPrimary && savedUrl !== '') {
        await whileShown(
          savePrimaryAddress(deps.preferences, {
            url: savedUrl,
            firstName: form.firstName.trim(),
            phone: form.phone.trim(),
            street: form.street.trim(),
            house: form.house.trim(),
            flat: form.flat.trim(),
          }),
        );
      }
      screen.close();
      return;
    }
  } catch {
    screen.showMessage(SAVE_FAILED);
  }
  screen.setSaving(false);
}

/**
 * The address editor: creates a saved delivery address, or edits one; can mark it as the
 * primary address. Closing it in any way (saved or back) tells the cabinet.
 */
export function useAddAddressScreenState(requestId: string, close: () => void) {
  const [address] = useState(() => requestInput<AddAddressInput>(requestId)?.address ?? null);
  const [api] = useState(() => ApiClient.instance);
  const loads = useLatestLoad();
  const showMessage = useShowMessage();
  const [parsedLine1] = useState(() => parseLine1(address?.line1 ?? ''));
  const fields: Record<keyof AddressForm, TextFieldState> = {
    firstName: useTextField(address?.firstName ?? ''),
    lastName: useTextField(address?.lastName ?? ''),
    // As stored: the mask applies only to what the customer types.
    phone: useTextField(address?.phoneNumber ?? ''),
    street: useTextField(parsedLine1.street),
    house: useTextField(parsedLine1.house),
    flat: useTextField(parsedLine1.flat),
    city: useTextField(address ? (address.line4 ?? DEFAULT_CITY) : DEFAULT_CITY),
  };
  const [saving, setSaving] = useState(false);
  const [isPrimary, setIsPrimary] = useState(false);
  // A late read of the stored primary address must not undo the customer's own toggle.
  const primaryTouched = useRef(false);

  useEffect(() => {
    void loads.start(async (load) => {
      let stored: string | null = null;
      try {
        stored = await load.step(primaryAddressUrl(preferences));
      } catch {
        // Unreadable: the switch starts off.
      }
      if (primaryTouched.current) return;
      setIsPrimary(address !== null && stored !== null && stored === address.url);
    });
  }, [address, loads]);

  // Closing in any way (saved or back) tells the cabinet, which reloads its addresses.
  useEffect(() => () => finishRequest(requestId), [requestId]);

  const form = (): AddressForm => ({
    firstName: fields.firstName.value,
    lastName: fields.lastName.value,
    phone: fields.phone.value,
    street: fields.street.value,
    house: fields.house.value,
    flat: fields.flat.value,
    city: fields.city.value,
  });

  return {
    isEditing: address !== null,
    fields,
    isPrimary,
    saving,
    onTogglePrimary: () => {
      primaryTouched.current = true;
      setIsPrimary((on) => !on);
    },
    onSave: () =>
      void saveAddress(form(), isPrimary, {
        api,
        preferences,
        address,
        whileShown: (work) => loads.whileShown(work),
        screen: { showMessage, setSaving, close },
      }),
  };
}
