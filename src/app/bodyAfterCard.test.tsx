/*
 * Covers both branches of bodyAfterCard: the phone gets the very same component back, while the
 * web gets a wrapper that commits an empty canvas first and the screen in a second commit.
 */
import { render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { Platform, Text } from 'react-native';

import { bodyAfterCard } from './bodyAfterCard';

function Probe({ label }: { label: string }) {
  return <Text>{label}</Text>;
}

describe('bodyAfterCard', () => {
  afterEach(() => jest.restoreAllMocks());

  it('leaves the screen as it is on the phone', () => {
    expect(bodyAfterCard(Probe)).toBe(Probe);
  });

  it('draws the screen with its props in a commit after the card on the web', () => {
    // Replaced before the call below because bodyAfterCard reads Platform.OS while wrapping the
    // screen, not when the wrapper renders.
    jest.replaceProperty(Platform, 'OS', 'web');
    const Deferred = bodyAfterCard(Probe);
    const phases: string[] = [];
    render(
      <Profiler id="card" onRender={(_id, phase) => phases.push(phase)}>
        <Deferred label="Mapa" />
      </Profiler>,
    );
    expect(screen.getByText('Mapa')).toBeTruthy();
    // The card's own commit first (the canvas), then the screen's.
    expect(phases).toEqual(['mount', 'update']);
  });
});
