// One pet in full, with its reminders and last prescription. Every text may be empty here,
// unlike the pet list.
import { bool, defineRecord, f, int, listOf, nested, text } from './base/record';

export class Reminders extends defineRecord('pet_details::Reminders', 'strict', {
  title: f('title', text, 'empty'),
  date: f('date', text, 'empty'),
}) {}

export class Data extends defineRecord('pet_details::Data', 'strict', {
  id: f('id', int),
  reminders: f('reminders', listOf(() => Reminders)),
  name: f('name', text, 'empty'),
  species: f('species', text, 'empty'),
  breed: f('breed', text, 'empty'),
  size: f('size', text, 'empty'),
  gender: f('gender', text, 'empty'),
  // Address of the pet's last prescription file.
  prescription: f('prescription', text, 'empty'),
  // Full address of the picture, used as it is.
  petImage: f('pet_image', text, 'empty'),
  dateOfBirth: f('date_of_birth', text, 'empty'),
  isVaccinated: f('is_vaccinated', bool),
  isFriendlyWithDog: f('is_friendly_with_dog', bool),
  isFriendlyWithCat: f('is_friendly_with_cat', bool),
  isFriendlyWithKidsBelow_10: f('is_friendly_with_kids_below_10', bool),
  isFriendlyWithKidsAbove_10: f('is_friendly_with_kids_above_10', bool),
  microchipped: f('microchipped', bool),
  isNeutered: f('is_neutered', bool),
  customer: f('customer', int),
}) {}

export class PetDetailsReponse extends defineRecord('PetDetailsReponse', 'strict', {
  success: f('success', bool),
  message: f('message', text),
  data: f('data', nested(() => Data)),
}) {}
