import { useEffect } from 'react';
import { AppointmentProvider } from '../../provider/appointment_provider';
import { useProvider } from '../../provider/provider_scope';
import { StandInPage, StandInTitle } from '../base/stand_in_page';

/** The 24/7 package chooser. Loads the packages when created. */
export function SubscriptionScreen() {
  const appointmentProvider = useProvider(AppointmentProvider, false);
  useEffect(() => {
    void appointmentProvider.get24AllPkgs();
  }, [appointmentProvider]);
  return <StandInPage header={<StandInTitle title="24/7 Packages" />} />;
}
