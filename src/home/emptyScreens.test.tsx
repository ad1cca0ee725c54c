/*
 * Renders the three screens of fixed texts and checks that each shows its title and body, offers
 * no button and sends no request. One table drives a single test body.
 */
import { screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { renderOnPhone } from '../../test/phone';
import { installFakeBackend, uninstallFakeBackend } from '../../test/fakeBackend';

import { HistoryScreen } from './HistoryScreen';
import { InvoicesScreen } from './InvoicesScreen';
import { SettingsScreen } from './SettingsScreen';

afterEach(() => uninstallFakeBackend());

describe('the screens of fixed texts', () => {
  // The expected texts are written out rather than imported, so a changed copy constant fails
  // here. Null marks what a screen does not have: invoices has neither a test ID nor a heading,
  // and those two checks are skipped.
  it.each<[string, ComponentType, string | null, string | null, string, string]>([
    [
      'history',
      HistoryScreen,
      'tab-historial',
      'Historial',
      'Tu historial',
      'Lo que hagas con PILVAR queda registrado aquí.',
    ],
    [
      'settings',
      SettingsScreen,
      'tab-ajustes',
      'Ajustes',
      'Tus ajustes',
      'Lo que configures sobre la app y tu cuenta se guarda aquí.',
    ],
    [
      'invoices',
      InvoicesScreen,
      null,
      null,
      'Tus facturas',
      'El detalle de cada servicio que hagas con PILVAR queda guardado aquí.',
    ],
  ])(
    '%s shows its texts and asks the backend nothing',
    (_label, Screen, testID, heading, title, body) => {
      // Installed before rendering, so that a request sent on mount would be recorded.
      const backend = installFakeBackend();
      renderOnPhone(<Screen />);
      if (testID) expect(screen.getByTestId(testID)).toBeTruthy();
      if (heading) expect(screen.getByRole('header', { name: heading })).toBeTruthy();
      expect(screen.getByText(title)).toBeTruthy();
      expect(screen.getByText(body)).toBeTruthy();
      expect(screen.queryByRole('button')).toBeNull();
      expect(backend.requests()).toEqual([]);
    },
  );
});
