import type { Area } from '../router';
import { appointments } from './appointments';
import { cart } from './cart';
import { clinicPetsArea } from './clinic_pets';
import { doctorProfile } from './doctor_profile';
import { doctors } from './doctors';
import { generic } from './generic';
import { home } from './home';
import { meet } from './meet';
import { pages } from './pages';
import { petsList } from './pets_list';
import { products } from './products';
import { shopBy } from './shop_by';
import { users } from './users';
import { vet247 } from './vet247';

/** Every area of the server; a new area is one file in this folder and one entry here. */
export const areas: Area[] = [users, generic, pages, home, shopBy, cart, petsList, products, doctors, vet247, appointments, clinicPetsArea, doctorProfile, meet];
