// The customer's pets, without reminders and prescription. Unlike the pet details, every text
// but the picture is required here.
import { bool, defineRecord, f, int, listOf, text } from './base/record';

export class Data extends defineRecord('pet_list_response::Data', 'strict', {
  id: f('id', int),
  name: f('name', text),
  species: f('species', text),
  breed: f('breed', text),
  size: f('size', text),
  gender: f('gender', text),
  // Full address of the picture, used as it is.
  petImage: f('pet_image', text, 'empty'),
  dateOfBirth: f('date_of_birth', text),
  isVaccinated: f('is_vaccinated', bool),
  isFriendlyWithDog: f('is_friendly_with_dog', bool),
  isFriendlyWithCat: f('is_friendly_with_cat', bool),
  isFriendlyWithKidsBelow_10: f('is_friendly_with_kids_below_10', bool),
  isFriendlyWithKidsAbove_10: f('is_friendly_with_kids_above_10', bool),
  microchipped: f('microchipped', bool),
  isNeutered: f('is_neutered', bool),
  // Id of the owning customer.
  customer: f('customer', int),
}) {}

export class PetListResponse extends defineRecord('PetListResponse', 'strict', {
  success: f('success', bool),
  message: f('message', text, 'empty'),
  data: f('data', listOf(() => Data)),
}) {}
