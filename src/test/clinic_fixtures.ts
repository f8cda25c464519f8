// Clinic appointments read from the fake server's seed, so the tests use the records as served.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { AppointmentListReponse, type Data } from '../data/model/response/appointment_list_response';
import { decodeJson, type JsonObject } from '../data/model/response/base/json_codec';

const seedFile = resolve(__dirname, '../../server/seed/appointment_list_response.json');

/** The seeded appointments, each changed by `edit` (by id) before it is read. */
export function seededAppointments(edit: Record<number, Partial<Record<string, unknown>>> = {}): AppointmentListReponse {
  const tree = decodeJson(readFileSync(seedFile, 'utf8')) as JsonObject;
  for (const entry of tree.data as JsonObject[]) Object.assign(entry, edit[entry.id as number] ?? {});
  return AppointmentListReponse.fromJson(tree);
}

export function appointmentById(list: AppointmentListReponse, id: number): Data {
  const found = list.data.find((a) => a.id === id);
  if (found === undefined) throw new Error(`no appointment ${id}`);
  return found;
}
