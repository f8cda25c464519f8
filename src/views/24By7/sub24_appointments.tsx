import { useEffect } from 'react';
import { AppointmentProvider } from '../../provider/appointment_provider';
import { useProvider } from '../../provider/provider_scope';
import { StandInPage } from '../base/stand_in_page';
import { getToolbar } from '../product/custom_app_bar';

/** The customer's past 24/7 support calls. Loads them when opened. */
export function Sub24Appointments() {
  const appointmentProvider = useProvider(AppointmentProvider, false);
  useEffect(() => {
    void appointmentProvider.getSupportAppointments(() => {});
  }, [appointmentProvider]);
  return <StandInPage header={getToolbar('Appointments 24/7')} />;
}
