import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';

import { OnPhone } from '../../test/phone';

import type { ReportFlowContextValue } from '@/report/reportFlow';
import { ReportFlowProvider, useReportFlow } from '@/report/ReportFlowProvider';

import { HomeScreen } from './HomeScreen';
import type { MainNavigation } from './tabProps';

// The chat button polls the unread count on focus; it has its own tests.
jest.mock('@/chat/ChatHeaderButton', () => ({ ChatHeaderButton: () => null }));

describe('HomeScreen', () => {
  it('"Reportar falla" clears the report flow, then opens the vehicle choice', () => {
    const seen: { flow?: ReportFlowContextValue } = {};
    function Probe() {
      const flow = useReportFlow();
      useEffect(() => {
        seen.flow = flow;
      }, [flow]);
      return null;
    }
    const navigate = jest.fn();
    render(
      <OnPhone>
        <ReportFlowProvider>
          <Probe />
          <HomeScreen navigation={{ navigate } as unknown as MainNavigation} />
        </ReportFlowProvider>
      </OnPhone>,
    );
    act(() => {
      seen.flow!.setVehicle('v1', 'SEDAN');
      seen.flow!.lock();
    });
    fireEvent.press(screen.getByRole('button', { name: 'Reportar falla' }));
    expect(navigate).toHaveBeenCalledWith('VehicleSelect');
    expect(seen.flow).toMatchObject({ vehicleId: null, locked: false });
  });
});
