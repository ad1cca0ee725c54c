/*
 * Mounts the whole app over a fake backend and checks what the font gate lets through for a result
 * of useFonts, and which colour the status bar band takes as the route changes. useFonts is
 * treated as a Jest mock, so a test sets the loading state by swapping its implementation before
 * it renders. The backend is installed before each test and removed after it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useFonts } from 'expo-font';
import * as SecureStore from 'expo-secure-store';
import { StyleSheet } from 'react-native';

import { theme } from '@/design/tokens';

import { installFakeBackend, uninstallFakeBackend, type FakeBackend } from '../../test/fakeBackend';

import App from './App';

const mockedUseFonts = useFonts as jest.MockedFunction<typeof useFonts>;

/**
 * The band's style is an array of a static sheet and an inline height and colour, so it is
 * flattened before the colour is read.
 */
function bandColor() {
  return StyleSheet.flatten(screen.getByTestId('status-bar-band').props.style).backgroundColor;
}

let backend: FakeBackend;
beforeEach(() => {
  backend = installFakeBackend();
});
afterEach(() => uninstallFakeBackend());

describe('font gate', () => {
  let fetchSpy: jest.SpyInstance;
  beforeEach(() => {
    // The outer beforeEach runs first, so this spy wraps the fetch in place once the backend is
    // installed, and calls still go through.
    fetchSpy = jest.spyOn(globalThis, 'fetch');
    jest.spyOn(AsyncStorage, 'getItem');
    jest.spyOn(SecureStore, 'getItemAsync');
  });
  afterEach(() => {
    jest.restoreAllMocks();
    // The mock is shared by the whole file, so the loaded state is put back here; a leftover
    // [false, null] would keep later tests at the gate.
    mockedUseFonts.mockImplementation(() => [true, null]);
  });

  it('shows only the canvas view while the faces load, touching neither storage nor network', () => {
    mockedUseFonts.mockImplementation(() => [false, null]);
    render(<App />);
    const gate = screen.getByTestId('font-gate');
    expect(StyleSheet.flatten(gate.props.style).backgroundColor).toBe('#F2F4F8');
    expect(screen.queryByRole('tab')).toBeNull();
    expect(screen.queryByTestId('status-bar-band')).toBeNull();
    expect(AsyncStorage.getItem).not.toHaveBeenCalled();
    expect(SecureStore.getItemAsync).not.toHaveBeenCalled();
    expect(fetchSpy).not.toHaveBeenCalled();
    expect(backend.requests()).toEqual([]);
  });

  it('goes on to the app when the faces fail to load', async () => {
    // Not loaded but with an error: ready is false || true, so the navigator mounts.
    mockedUseFonts.mockImplementation(() => [false, new Error('font missing')]);
    render(<App />);
    expect(await screen.findByRole('tab', { name: 'Inicio' })).toBeSelected();
    expect(screen.queryByTestId('font-gate')).toBeNull();
  });
});

describe('root navigator', () => {
  it('opens on Main with a canvas band and paints the brand band on a route with a header', async () => {
    render(<App />);
    await screen.findByRole('tab', { name: 'Inicio' });
    expect(bandColor()).toBe(theme.color.canvas);
    // It stays on top by zIndex; an Android elevation would draw a shadow across the header.
    const band = StyleSheet.flatten(screen.getByTestId('status-bar-band').props.style);
    expect(band).toMatchObject({ position: 'absolute', top: 0, zIndex: 10 });
    expect(band.elevation).toBeUndefined();

    fireEvent.press(screen.getByRole('tab', { name: 'Perfil' }));
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Iniciar sesión' }));
    });
    await waitFor(() => expect(bandColor()).toBe(theme.color.brand));
  });
});
