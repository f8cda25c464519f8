import { useEffect } from 'react';
import { PetProvider } from '../../provider/pet_provider';
import { useProvider } from '../../provider/provider_scope';
import { StandInPage } from '../base/stand_in_page';
import { getToolbar } from '../product/custom_app_bar';

/** The customer's pets. Loads them when opened. */
export function MyPetsScreen() {
  const petProvider = useProvider(PetProvider, false);
  useEffect(() => {
    void petProvider.getPets();
  }, [petProvider]);
  return <StandInPage header={getToolbar('My pets')} />;
}
