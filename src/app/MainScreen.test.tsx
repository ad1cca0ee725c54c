import { fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { expectConsole } from '../../test/consoleGuard';

import { MainScreen } from './MainScreen';
import { RENDER_ERROR_TITLE } from '@/design/RenderErrorBoundary';

/**
 * The "mock" prefix lets Jest's hoisted factories refer to this variable. They may run before it
 * is assigned, so it is read only inside the effect.
 */
const mockMounts: string[] = [];
// A tab whose body draws a record as a text, as an odd backend answer once made one do.
let mockBroken: string | null = null;

function mockBody(name: string) {
  return function Body() {
    // With no dependencies the effect runs once per mount, so a mere redraw adds nothing to the
    // log.
    useEffect(() => {
      mockMounts.push(name);
    }, []);
    // React refuses an object as a child, so the broken body throws while rendering. The flag is
    // read on each render, so a test can switch it midway.
    const label: unknown = mockBroken === name ? { plate: {} } : `body:${name}`;
    return <Text>{label as string}</Text>;
  };
}

jest.mock('@/home/HomeScreen', () => ({ HomeScreen: mockBody('inicio') }));
jest.mock('@/home/HistoryScreen', () => ({ HistoryScreen: mockBody('historial') }));
jest.mock('@/home/ProfileScreen', () => ({ ProfileScreen: mockBody('perfil') }));
jest.mock('@/home/SettingsScreen', () => ({ SettingsScreen: mockBody('ajustes') }));

function renderMain() {
  const props = { navigation: {}, route: { key: 'Main', name: 'Main' } } as never;
  return render(<MainScreen {...(props as object as Parameters<typeof MainScreen>[0])} />);
}

beforeEach(() => {
  // Emptied in place, because the bodies hold on to this same array.
  mockMounts.length = 0;
  mockBroken = null;
});

describe('MainScreen', () => {
  it('starts on the home body with the Inicio slot selected', () => {
    renderMain();
    expect(screen.getByText('body:inicio')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Inicio' })).toBeSelected();
    expect(screen.queryByText('body:perfil')).toBeNull();
  });

  it('does not remount the body when the active tab is pressed again', () => {
    renderMain();
    fireEvent.press(screen.getByRole('tab', { name: 'Inicio' }));
    fireEvent.press(screen.getByRole('tab', { name: 'Inicio' }));
    // A single entry shows that pressing the active slot kept the body's state.
    expect(mockMounts).toEqual(['inicio']);
  });

  it('mounts only the active body and mounts home afresh after a round trip', () => {
    renderMain();
    fireEvent.press(screen.getByRole('tab', { name: 'Perfil' }));
    expect(screen.queryByText('body:inicio')).toBeNull();
    expect(screen.getByText('body:perfil')).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: 'Inicio' }));
    // The second 'inicio' shows that home was unmounted on leaving, not hidden.
    expect(mockMounts).toEqual(['inicio', 'perfil', 'inicio']);
  });

  it("shows a failing body's error view inside its tab, with the tabs still usable", () => {
    expectConsole('error', /Objects are not valid as a React child/);
    mockBroken = 'inicio';
    renderMain();
    expect(screen.getByText(RENDER_ERROR_TITLE)).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Inicio' })).toBeSelected();
    fireEvent.press(screen.getByRole('tab', { name: 'Perfil' }));
    expect(screen.getByText('body:perfil')).toBeTruthy();
    expect(screen.queryByText(RENDER_ERROR_TITLE)).toBeNull();
    // Back on the tab, its body is mounted afresh.
    mockBroken = null;
    // The boundary is keyed by tab, so coming back builds a new one that holds no earlier error.
    fireEvent.press(screen.getByRole('tab', { name: 'Inicio' }));
    expect(screen.getByText('body:inicio')).toBeTruthy();
  });

  it('labels the slots in capitals without letting the system enlarge them', () => {
    renderMain();
    const label = screen.getByText('HISTORIAL');
    expect(label.props.allowFontScaling).toBe(false);
    expect(label.props.numberOfLines).toBe(1);
  });
});
