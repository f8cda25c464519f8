import { useEffect } from 'react';
import { AppointmentProvider } from '../../provider/appointment_provider';
import { useProvider } from '../../provider/provider_scope';
import { StandInPage } from '../base/stand_in_page';
import { getToolbar } from '../product/custom_app_bar';

/** The customer's clinic appointments, upcoming first. Loads them when opened. */
export function AppointmentListScreen() {
  const appointmentProvider = useProvider(AppointmentProvider, false);
  useEffect(() => {
    void appointmentProvider.getUpcomingAppointments();
  }, [appointmentProvider]);
  return <StandInPage header={getToolbar('Vet service')} />;
}
