import type { Area } from '../router';
import { generic } from './generic';
import { pages } from './pages';
import { users } from './users';

/** Every area of the server; a new area is one file in this folder and one entry here. */
export const areas: Area[] = [users, generic, pages];
