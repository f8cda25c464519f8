// The customer's home page: carousel banners, the pet kinds and brands that lead to the shop
// pages, and the veterinary services that filter the doctor list.
import { defineRecord, f, int, listOf, nested, text, bool } from './base/record';

export class Banner extends defineRecord('home_response_model::Banner', 'strict', {
  id: f('id', int),
  name: f('name', text),
  description: f('description', text),
  category: f('category', text),
  // Never followed by the app, but the server is still held to sending it.
  redirectUrl: f('redirect_url', text),
  // Path on the server, shown after the base address.
  image: f('image', text),
}) {}

export class PetSubcategories extends defineRecord('PetSubcategories', 'strict', {
  id: f('id', int),
  name: f('name', text),
  slug: f('slug', text),
  image: f('image', text),
}) {}

export class BrandSubcategories extends defineRecord('BrandSubcategories', 'strict', {
  id: f('id', int),
  name: f('name', text),
  slug: f('slug', text),
  image: f('image', text),
}) {}

export class DoctorServices extends defineRecord('DoctorServices', 'strict', {
  id: f('id', int),
  name: f('name', text),
  description: f('description', text),
}) {}

export class Data extends defineRecord('home_response_model::Data', 'strict', {
  banner: f('banner', listOf(() => Banner)),
  petSubcategories: f('pet_subcategories', listOf(() => PetSubcategories)),
  brandSubcategories: f('brand_subcategories', listOf(() => BrandSubcategories)),
  doctorServices: f('doctor_services', listOf(() => DoctorServices)),
}) {}

export class HomeResponseModel extends defineRecord('HomeResponseModel', 'strict', {
  success: f('success', bool),
  message: f('message', text),
  data: f('data', nested(() => Data)),
}) {}
