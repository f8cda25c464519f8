import { DioClient } from './data/datasource/remote/dio/dio_client';
import { HttpClient } from './data/datasource/remote/dio/http_client';
import { LoggingInterceptor } from './data/datasource/remote/dio/logging_interceptor';
import { AppointmentRepository } from './data/repository/appointment_repo';
import { AuthRepo } from './data/repository/auth_repo';
import { CartRepo } from './data/repository/cart_repo';
import { HomeRepo } from './data/repository/home_repo';
import { PetRepo } from './data/repository/pet_repo';
import { ProductRepo } from './data/repository/product_repo';
import { ShopByPageRepo } from './data/repository/shop_by_page_repo';
import { SplashRepo } from './data/repository/splash_repo';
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
import { ServiceLocator, type Key } from './utill/service_locator';
import { buildLoginPage } from './views/account_create/create_account_phone';

// Loaded only at log-out: the downloads code (and its plugins) stays out of the start-up chunk.
const keptDownloads = {
  forgetKept: async () => (await import('./platform/downloads')).platformDownloads().forgetKept(),
};

/** The raw HTTP client, under its own key so that tests can put a stand-in in its place. */
export const RawHttpClient = class RawHttpClient {} as unknown as Key<HttpClient>;

/** The app's one service locator. Only start-up uses it. */
export const sl = new ServiceLocator();

export async function init(): Promise<void> {
  // Repositories and the HTTP client: built at first use, then kept.
  sl.registerLazySingleton(DioClient, () => new DioClient(sl.get(RawHttpClient), sl.get(LoggingInterceptor), sl.get(SecureStorage)));
  sl.registerLazySingleton(SplashRepo, () => new SplashRepo());
  sl.registerLazySingleton(AuthRepo, () => new AuthRepo(sl.get(DioClient), sl.get(SharedPreferences), sl.get(SecureStorage), keptDownloads));
  sl.registerLazySingleton(HomeRepo, () => new HomeRepo(sl.get(DioClient)));
  sl.registerLazySingleton(ProductRepo, () => new ProductRepo(sl.get(DioClient), sl.get(SharedPreferences)));
  sl.registerLazySingleton(ShopByPageRepo, () => new ShopByPageRepo(sl.get(DioClient)));
  sl.registerLazySingleton(CartRepo, () => new CartRepo(sl.get(DioClient), sl.get(SharedPreferences)));
  sl.registerLazySingleton(AppointmentRepository, () => new AppointmentRepository(sl.get(DioClient), sl.get(SharedPreferences)));
  sl.registerLazySingleton(PetRepo, () => new PetRepo(sl.get(DioClient)));

  // State holders: a new one per request; the scope above the screens asks once per kind.
  sl.registerFactory(ThemeProvider, () => new ThemeProvider(sl.get(SharedPreferences)));
  sl.registerFactory(SplashProvider, () => new SplashProvider());
  sl.registerFactory(AuthProvider, () => new AuthProvider(sl.get(AuthRepo), buildLoginPage));
  sl.registerFactory(HomeProvider, () => new HomeProvider(sl.get(HomeRepo)));
  sl.registerFactory(ProductProvider, () => new ProductProvider(sl.get(ProductRepo)));
  sl.registerFactory(ShopByPageProvider, () => new ShopByPageProvider(sl.get(ShopByPageRepo)));
  sl.registerFactory(LocalizationProvider, () => new LocalizationProvider(sl.get(SharedPreferences)));
  sl.registerFactory(CartProvider, () => new CartProvider(sl.get(CartRepo)));
  sl.registerFactory(AppointmentProvider, () => new AppointmentProvider(sl.get(AppointmentRepository)));
  sl.registerFactory(PetProvider, () => new PetProvider(sl.get(PetRepo)));

  // The two stores are opened now, so that reads afterwards are synchronous.
  const sharedPreferences = await SharedPreferences.open();
  sl.registerLazySingleton(SharedPreferences, () => sharedPreferences);
  const secureStorage = await SecureStorage.open();
  sl.registerLazySingleton(SecureStorage, () => secureStorage);

  sl.registerLazySingleton(RawHttpClient, () => new HttpClient());
  sl.registerLazySingleton(LoggingInterceptor, () => new LoggingInterceptor());
}

/**
 * The holders placed above the app root, outermost first. `LocalizationProvider`
 * stands twice; lookups find the inner entry, so one instance serves the app.
 */
export const appProviderEntries: readonly Key<unknown>[] = [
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
];

/** Builds the holder of one entry above the app root; only those kinds can be looked up. */
export function createHolder<T>(type: Key<T>): T {
  if (!appProviderEntries.includes(type)) throw new Error(`${type.name} is not provided above the app`);
  return sl.get(type);
}
