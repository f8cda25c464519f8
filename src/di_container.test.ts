/*
 * Checks the start-up wiring: which types are registered and in what order, which are shared and
 * which are built anew, and which holders stand above the app root. `init` runs once, and the
 * tests then read the same module-level locator, so a singleton built in one test is the one later
 * tests get.
 */
import { DioClient } from './data/datasource/remote/dio/dio_client';
import { LoggingInterceptor } from './data/datasource/remote/dio/logging_interceptor';
import { AppointmentRepository } from './data/repository/appointment_repo';
import { AuthRepo } from './data/repository/auth_repo';
import { CartRepo } from './data/repository/cart_repo';
import { HomeRepo } from './data/repository/home_repo';
import { PetRepo } from './data/repository/pet_repo';
import { ProductRepo } from './data/repository/product_repo';
import { ShopByPageRepo } from './data/repository/shop_by_page_repo';
import { SplashRepo } from './data/repository/splash_repo';
import { appProviderEntries, createHolder, init, RawHttpClient, sl } from './di_container';
import { supportedLocales } from './localization/locale';
import { SecureStorage } from './platform/secure_storage';
import { SharedPreferences } from './platform/shared_preferences';
import { AppointmentProvider } from './provider/appointment_provider';
import { AuthProvider } from './provider/auth_provider';
import { CartProvider } from './provider/cart_provider';
import { HomeProvider } from './provider/home_provider';
import { LocalizationProvider } from './provider/localization_provider';
import { PetProvider } from './provider/pet_provider';
import { ProductProvider } from './provider/product_provider';
import { ShopByPageProvider } from './provider/shop_by_page_provider';
import { SplashProvider } from './provider/splash_provider';
import { ThemeProvider } from './provider/theme_provider';
import type { Key } from './utill/service_locator';

beforeAll(async () => {
  // Emptied before `init`, because `init` opens both stores.
  localStorage.clear();
  await init();
});

describe('service locator set-up', () => {
  // The order is that of the calls in `init`: the client, eight repositories, ten holders, then
  // the stores, raw client and interceptor. `DioClient` can come before the types it needs because
  // its builder runs only at the first `get`; for the same reason it must not be requested until
  // `init` has finished.
  it('registers the 23 types in order', () => {
    expect(sl.registeredTypes()).toEqual([
      DioClient,
      SplashRepo,
      AuthRepo,
      HomeRepo,
      ProductRepo,
      ShopByPageRepo,
      CartRepo,
      AppointmentRepository,
      PetRepo,
      ThemeProvider,
      SplashProvider,
      AuthProvider,
      HomeProvider,
      ProductProvider,
      ShopByPageProvider,
      LocalizationProvider,
      CartProvider,
      AppointmentProvider,
      PetProvider,
      SharedPreferences,
      SecureStorage,
      RawHttpClient,
      LoggingInterceptor,
    ]);
  });

  it.each([
    ['AuthRepo', AuthRepo],
    ['DioClient', DioClient],
    ['SharedPreferences', SharedPreferences],
    ['LoggingInterceptor', LoggingInterceptor],
  ] as [string, Key<unknown>][])('gives the same %s every time (lazy singleton)', (_name, type) => {
    expect(sl.get(type)).toBe(sl.get(type));
  });

  it.each([
    ['AuthProvider', AuthProvider],
    ['CartProvider', CartProvider],
    ['ThemeProvider', ThemeProvider],
  ] as [string, Key<unknown>][])('builds a new %s at every request (factory)', (_name, type) => {
    // Each `get` runs the builder again, so code that needs shared state must keep the instance it
    // was given. Two `AuthProvider` instances hold separate state but still share the single
    // `AuthRepo`.
    expect(sl.get(type)).not.toBe(sl.get(type));
  });

  it('hands the repositories their shared client', () => {
    const dio = sl.get(DioClient);
    expect(dio.loggingInterceptor).toBe(sl.get(LoggingInterceptor));
    // `init` builds the interceptor without arguments, so 200 is the class's own default.
    expect(sl.get(LoggingInterceptor).pieceLength).toBe(200);
  });
});

describe('holders above the app root', () => {
  // Eleven entries cover ten kinds. The repeated locale holder is deliberate in the list, so
  // removing the duplicate fails this test.
  it('places eleven entries, outermost first, with the locale holder twice', () => {
    expect(appProviderEntries).toEqual([
      ThemeProvider,
      SplashProvider,
      AuthProvider,
      HomeProvider,
      ProductProvider,
      ShopByPageProvider,
      LocalizationProvider,
      LocalizationProvider,
      CartProvider,
      AppointmentProvider,
      PetProvider,
    ]);
  });

  // `AuthRepo` is registered, so `sl.get` would return it; the error comes from the membership
  // check in `createHolder`, which runs first.
  it('refuses a kind that is not placed above the app', () => {
    expect(() => createHolder(AuthRepo)).toThrow();
  });

  it('supports en-US then ar-SA', () => {
    // Comparing tags keeps the check on language, country and order, not on object identity.
    expect(supportedLocales.map((l) => l.toLanguageTag())).toEqual(['en-US', 'ar-SA']);
  });
});
