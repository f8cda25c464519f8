// @vitest-environment node
// The app's own repositories and holders, over the real HTTP client, against this server: every
// holder operation's success path must succeed end to end, so that both sides speak one API.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DioClient } from '../src/data/datasource/remote/dio/dio_client';
import { HttpClient } from '../src/data/datasource/remote/dio/http_client';
import { LoggingInterceptor } from '../src/data/datasource/remote/dio/logging_interceptor';
import { AppointmentRepository } from '../src/data/repository/appointment_repo';
import { AuthRepo } from '../src/data/repository/auth_repo';
import { CartRepo } from '../src/data/repository/cart_repo';
import { HomeRepo } from '../src/data/repository/home_repo';
import { PetRepo } from '../src/data/repository/pet_repo';
import { ProductRepo } from '../src/data/repository/product_repo';
import { ShopByPageRepo } from '../src/data/repository/shop_by_page_repo';
import { AppointmentProvider } from '../src/provider/appointment_provider';
import { AuthKeys, AuthProvider } from '../src/provider/auth_provider';
import { FakePreferences, FakeSecureStorage } from '../src/test/auth_fakes';
import { CartProvider } from '../src/provider/cart_provider';
import { HomeProvider } from '../src/provider/home_provider';
import { PetProvider } from '../src/provider/pet_provider';
import { ProductProvider } from '../src/provider/product_provider';
import { ShopByPageProvider } from '../src/provider/shop_by_page_provider';
import type { NavigatorApi } from '../src/platform/navigator';
import { showSnackBar, showToast } from '../src/platform/toast';
import { OTP, serverForThisFile } from './test_support';

vi.mock('../src/platform/toast', () => ({ showToast: vi.fn(), showSnackBar: vi.fn(), clearToasts: vi.fn() }));

const CUSTOMER = '01711111111';
const DOCTOR = '01722222222';

const server = serverForThisFile();

/** A small picture as the file pickers hand it over. */
function picture(name = 'pet.png'): File {
  // The type stays image/png whatever name is passed, even for "prescription.pdf". The name is the
  // part that matters, since tests later look for it at the end of the address under which the
  // server reports the file.
  return new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3])], name, { type: 'image/png' });
}

/** Tomorrow's calendar date, "YYYY-MM-DD". */
function tomorrow(): string {
  // Local calendar fields are read instead of cutting an ISO string, which is in UTC and can name
  // a different day. getMonth() counts from 0, hence the + 1: run at 15:00 on 31 January 2025, the
  // sum lands on 1 February, getMonth() gives 1, and the result is "2025-02-01".
  const d = new Date(Date.now() + 24 * 3600 * 1000);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

/** The whole stack of the app, built the way the service locator builds it. */
function buildApp() {
  // New fakes on each call keep one test's login and cart id out of the next. Within one app they
  // are shared: the same secure storage goes to the HTTP client and the auth repository, and the
  // same preferences go to the auth, cart, product and appointment repositories, so what one of
  // them stores the others can read.
  const prefs = new FakePreferences();
  const secure = new FakeSecureStorage();
  const dio = new DioClient(new HttpClient(), new LoggingInterceptor(), secure.asSecureStorage());
  // The address must be set before the first request. All the repositories below hold this one
  // client, so a single assignment points the whole app at the test server.
  dio.dio.defaults.baseURL = server.base;
  const sp = prefs.asSharedPreferences();
  const appointmentRepo = new AppointmentRepository(dio, sp);
  return {
    prefs,
    secure,
    auth: new AuthProvider(new AuthRepo(dio, sp, secure.asSecureStorage()), () => null),
    home: new HomeProvider(new HomeRepo(dio)),
    shop: new ShopByPageProvider(new ShopByPageRepo(dio)),
    cart: new CartProvider(new CartRepo(dio, sp)),
    pet: new PetProvider(new PetRepo(dio)),
    product: new ProductProvider(new ProductRepo(dio, sp)),
    appointment: new AppointmentProvider(appointmentRepo),
  };
}
/**
 * Derived from buildApp, so a holder added to its result becomes available to the rows without a
 * second declaration.
 */
type App = ReturnType<typeof buildApp>;

/** Logs in through the login holder with the server's code, then fetches the profile (which stores "user_id"). */
async function signIn(phone: string): Promise<App> {
  // The steps build on each other: the code is requested, then confirmed, and the profile is
  // fetched last, once the login has succeeded. Each step is asserted here, so a broken login
  // fails at its own step and not later inside an unrelated operation.
  const app = buildApp();
  const sent = vi.fn();
  await app.auth.sendOTP(phone, sent);
  expect(sent).toHaveBeenCalledWith(true, '', '', expect.any(String));
  const verified = vi.fn();
  await app.auth.verifyOTP(phone, OTP, verified);
  // The third argument is expected to be true for the customer's number and false for the
  // doctor's, which lets one helper check both roles.
  expect(verified).toHaveBeenCalledWith(true, expect.any(String), phone === CUSTOMER);
  await app.auth.setUserInfo();
  expect(app.auth.userResponse).not.toBeNull();
  return app;
}

/** A cart that holds one piece of product 1, its id stored. */
async function cartWithOneLine(app: App): Promise<string> {
  // getCartToken() has to finish first, because hasCartToken() then hands back the stored id
  // itself and not a boolean. The expectation on that id is what justifies the non-null assertion
  // at the return.
  await app.cart.getCartToken();
  const id = app.cart.hasCartToken();
  expect(id).toEqual(expect.any(String));
  const added = vi.fn();
  // Product id and quantity both travel as strings. An unsigned "1" starts the line here, while
  // later changes are written with a sign, as in "+1" or "-1".
  await app.cart.addOrUpdateCartItems('1', '1', added);
  expect(added).toHaveBeenCalledWith(true, expect.any(String));
  return id!;
}

/**
 * The order is that of the positional parameters of createPet and savePetDetails, between the
 * picture and the prescription. "as const" makes it a fixed-length tuple, which TypeScript needs
 * to check the spread against those parameters. The flags mix true and false, so a swap of, say,
 * the first two would no longer match petRecord.
 */
const petValues = ['Biscuit', 'Cat', 'Persian', 'Small', 'Male', '2022-03-04', true, false, true, true, false, true, false] as const;
/** The pet record as the server keeps it after a form with `petValues` (each key arrived under its name). */
const petRecord = {
  name: 'Biscuit',
  species: 'Cat',
  breed: 'Persian',
  size: 'Small',
  gender: 'Male',
  dateOfBirth: '2022-03-04',
  isVaccinated: true,
  isFriendlyWithDog: false,
  isFriendlyWithCat: true,
  isFriendlyWithKidsBelow_10: true,
  isFriendlyWithKidsAbove_10: false,
  microchipped: true,
  isNeutered: false,
};

/**
 * A test title and the operation to run. The app comes in as a parameter because the rows are
 * built while tests are being collected, before any beforeEach has signed in.
 */
type Row = [string, (app: App) => Promise<void>];

// The two mocks live as long as the module, so calls recorded in one test would otherwise be
// judged again after the next. This hook runs before the sign-in hooks of the describe blocks, so
// a toast raised during sign-in is still counted.
beforeEach(() => {
  vi.mocked(showToast).mockClear();
  vi.mocked(showSnackBar).mockClear();
});

// Toasts are judged by the kind in their second argument, with "?." for calls that pass no
// options; a success toast, such as the one after unsubscribing, is let through. Snack bars have
// no such exception: a single call fails the test.
afterEach(() => {
  // A failure of any operation would show a red toast or snack bar.
  expect(vi.mocked(showToast).mock.calls.filter(([, o]) => o?.kind === 'error')).toEqual([]);
  expect(vi.mocked(showSnackBar)).not.toHaveBeenCalled();
});

describe('customer', () => {
  let app: App;
  beforeEach(async () => {
    app = await signIn(CUSTOMER);
  });

  it('logs in: token in the encrypted store, the profile copied into the preferences', async () => {
    expect(await app.auth.isLoggedIn()).toBe(true);
    // These values are present because signIn ends with setUserInfo(); verifying the code alone is
    // not what this test relies on.
    expect(app.prefs.getInt(AuthKeys.userId)).toBe(101);
    expect(app.prefs.getString(AuthKeys.userRole)).toBe('Customer');
  });

  const auth: Row[] = [
    [
      'generic page',
      async ({ auth }) => {
        await auth.getGenericData('vaccine');
        expect(auth.genericResponse?.data.length).toBeGreaterThan(0);
      },
    ],
    [
      'update-user-info (multipart with a picture)',
      async ({ auth }) => {
        const cb = vi.fn();
        // Two saves with different address and gender show that a later save replaces an earlier
        // one: "Dhaka" and "M" must have given way to "Sylhet" and "F". The callback is shared, so
        // the second check looks at its last call.
        await auth.updateUserInfo(picture('me.png'), 'Rana', 'rana@example.com', 'Dhaka', 'M', cb);
        expect(cb).toHaveBeenCalledWith(true, 'User Info Updated Successfully');
        await auth.updateUserInfo(picture('me.png'), 'Rana Ahmed', 'rana@example.com', 'Sylhet', 'F', cb);
        expect(cb).toHaveBeenLastCalledWith(true, 'User Info Updated Successfully');
        // Fetching the profile again makes the assertions read what the server kept, not what the
        // form sent. The picture is matched by the end of its address, leaving the server free to
        // put a path in front of the name.
        await auth.setUserInfo();
        expect(auth.userResponse?.data).toMatchObject({ name: 'Rana Ahmed', email: 'rana@example.com', shippingAddress: 'Sylhet', gender: 'F' });
        expect(auth.userResponse?.data.profileImage).toMatch(/me\.png$/);
      },
    ],
    [
      'update-user-info (shipping address only)',
      async ({ auth }) => {
        // This operation takes no callback, so its effect can be seen by loading the profile once
        // more.
        await auth.updateUserInfoPatch('Chattogram');
        await auth.setUserInfo();
        expect(auth.userResponse?.data.shippingAddress).toBe('Chattogram');
      },
    ],
    [
      'log-out',
      async ({ auth, prefs }) => {
        // Sign-out needs just this one navigator method here, hence the cast through unknown. Its
        // promise resolves at once, so signOut() can await it without a real screen change.
        const navigator = { pushAndRemoveAll: vi.fn(() => Promise.resolve(undefined)) } as unknown as NavigatorApi;
        await auth.signOut(navigator);
        expect(await auth.isLoggedIn()).toBe(false);
        // An empty map means the whole preference store was cleared, including the user id and
        // role that signIn had put there.
        expect(prefs.values.size).toBe(0);
        expect(navigator.pushAndRemoveAll).toHaveBeenCalledTimes(1);
      },
    ],
  ];
  // The first element of a row fills "%s" and the second arrives as run. The arrow function reads
  // app when the test executes, after beforeEach has assigned it; passing app while the table is
  // built would hand over undefined.
  it.each(auth)('AuthProvider: %s', async (_name, run) => run(app));

  const home: Row[] = [
    [
      'dashboard',
      async ({ home }) => {
        await home.getHomeAPIData();
        expect(home.isHomeLoading).toBe(false);
        expect(home.homeResponse).not.toBeNull();
      },
    ],
    [
      'doctor list and its next page',
      async ({ home }) => {
        await home.getDoctorsAPIData('', '');
        const first = home.doctorsResponse!;
        expect(first.data.next).toEqual(expect.any(String));
        // The length is taken as a number before the next page loads. Comparing two response
        // objects afterwards would prove nothing if the holder appended to the same list in place.
        const count = first.data.results.length;
        await home.getNextDoctorData(first.data.next!);
        expect(home.isDoctorLoading).toBe(false);
        expect(home.doctorsResponse!.data.results.length).toBeGreaterThan(count);
      },
    ],
    [
      'doctor list filtered by service and search',
      async ({ home }) => {
        // The arguments are the service and the search text. The lower-case "sadia" has to find
        // "Dr. Sadia Islam", so the search ignores case, and toEqual on the names demands exactly
        // one hit.
        await home.getDoctorsAPIData('Dermatology', 'sadia');
        const found = home.doctorsResponse!.data.results;
        expect(found.map((d) => d.name)).toEqual(['Dr. Sadia Islam']);
        expect(found[0].services).toContain('Dermatology');
      },
    ],
  ];
  it.each(home)('HomeProvider: %s', async (_name, run) => run(app));

  const shop: Row[] = [
    [
      'shop by pet',
      async ({ shop }) => {
        await shop.getShopByPetData();
        expect(shop.shopByPetResponse).not.toBeNull();
        await shop.setShopByPetSelectedCategory(1);
        expect(shop.shopByPetResponse).not.toBeNull();
      },
    ],
    [
      'shop by brand',
      async ({ shop }) => {
        await shop.getShopByBrandData();
        expect(shop.shopByBrandResponse).not.toBeNull();
        await shop.setShopByBrandSelectedCategory(1);
        expect(shop.shopByBrandResponse).not.toBeNull();
        expect(shop.isLoading).toBe(false);
      },
    ],
    [
      'brand products',
      async ({ shop }) => {
        await shop.getShopByBrandAllProduct(undefined, '', '');
        expect(shop.brandProducts?.data.results.length).toBeGreaterThan(0);
      },
    ],
  ];
  it.each(shop)('ShopByPageProvider: %s', async (_name, run) => run(app));

  // The helper already contains the assertions. It resolves to the cart id, which does not fit the
  // Promise<void> of a Row, so void discards it.
  const cart: Row[] = [
    ['cart creation and a new line', async (a) => void (await cartWithOneLine(a))],
    [
      'read the cart',
      async (a) => {
        await cartWithOneLine(a);
        await a.cart.getCartItems();
        expect(a.cart.cartResponse?.data.items).toHaveLength(1);
        // The changes are awaited one after another because each applies to the quantity left by
        // the one before: from 1 to 2, to 3, and back to 2, the number expected below. A new
        // callback per round keeps an earlier success from hiding a later failure.
        for (const change of ['+1', '+1', '-1']) {
          const cb = vi.fn();
          await a.cart.addOrUpdateCartItems('1', change, cb);
          expect(cb).toHaveBeenCalledWith(true, expect.any(String));
        }
        await a.cart.getCartItems();
        expect(a.cart.cartResponse?.data.items[0].quantity).toBe(2);
      },
    ],
    [
      'coupon',
      async (a) => {
        await cartWithOneLine(a);
        // The cart is not fetched again before the discount is read, so applyCoupon() itself has
        // to leave the updated cart in cartResponse.
        expect(await a.cart.applyCoupon('KADEO10')).toBe(true);
        expect(a.cart.cartResponse?.data.couponDiscount).toBeGreaterThan(0);
      },
    ],
    [
      'cash on delivery and online orders',
      async (a) => {
        await cartWithOneLine(a);
        const cod = vi.fn();
        // The last argument chooses the delivery area: true leads to a charge of 60 and false, in
        // the online order below, to 120. The callback's third argument is empty for cash on
        // delivery and holds the gateway address for an online payment.
        await a.cart.submitOrder('COD', cod, true);
        expect(cod).toHaveBeenCalledWith(true, expect.any(String), '');
        await a.cart.getPreviousOrders('new', vi.fn());
        expect(a.cart.orderListResponse?.data[0]).toMatchObject({ paymentMethod: 'Cash on Delivery', deliverCharge: 60 });
        // A cart ends with its order, so the stored id must go before the helper is called again;
        // otherwise the second order would start from a cart that the server no longer has.
        await a.cart.clearCartToken();
        await cartWithOneLine(a);
        const online = vi.fn();
        await a.cart.submitOrder('OP', online, false);
        expect(online).toHaveBeenCalledWith(true, expect.any(String), expect.stringContaining('/gateway/'));
        await a.cart.getPreviousOrders('new', vi.fn());
        expect(a.cart.orderListResponse?.data[0]).toMatchObject({ paymentMethod: 'Online Payment', deliverCharge: 120 });
      },
    ],
    [
      'order lists new and previous',
      async ({ cart }) => {
        for (const status of ['new', 'previous']) {
          const cb = vi.fn();
          await cart.getPreviousOrders(status, cb);
          expect(cb).toHaveBeenCalledWith(cart.orderListResponse);
          expect(cart.orderListResponse).not.toBeNull();
        }
      },
    ],
  ];
  it.each(cart)('CartProvider: %s', async (_name, run) => run(app));

  it('PetProvider: pets list', async () => {
    await app.pet.getPets();
    expect(app.pet.isLoading).toBe(false);
    expect(app.pet.petList?.data.length).toBeGreaterThan(0);
  });

  const product: Row[] = [
    [
      'product list and its next page',
      async ({ product }) => {
        await product.getAllProduct(undefined, '', '', '');
        const count = product.allProducts!.data.results.length;
        expect(product.nextPageUrl).toEqual(expect.any(String));
        await product.loadMoreAllProduct(product.nextPageUrl);
        expect(product.allProducts!.data.results.length).toBeGreaterThan(count);
      },
    ],
    [
      'product list searched by a title',
      async ({ product }) => {
        // The search text comes from the first product of an unfiltered list, so the test depends
        // on no particular title. The length check matters because every() is true for an empty
        // list, which would let a search without results pass.
        await product.getAllProduct(undefined, '', '', '');
        const title = product.allProducts!.data.results[0].supplierProduct.title;
        await product.getAllProduct(undefined, '', title, '');
        const titles = product.allProducts!.data.results.map((r) => r.supplierProduct.title);
        expect(titles.length).toBeGreaterThan(0);
        expect(titles.every((t) => t.toLowerCase().includes(title.toLowerCase()))).toBe(true);
      },
    ],
    [
      'shop-by-pet products',
      async ({ product }) => {
        await product.getShopByPetAllProduct(undefined, '', '');
        expect(product.shopByPetProducts).not.toBeNull();
      },
    ],
    [
      'product details and reviews',
      async ({ product }) => {
        await product.getProductDetails(undefined, '1');
        expect(product.productDetails?.data.id).toBe(1);
        await product.getProductReviews(undefined, '1');
        expect(product.productReviews).not.toBeNull();
      },
    ],
    [
      'product types',
      async ({ product }) => {
        await product.getProductCategory(undefined);
        expect(product.productTypes).not.toBeNull();
      },
    ],
    [
      'product review',
      async ({ product }) => {
        expect(await product.submitProductReview(8001, 1, picture('review.png'), 'Good food', 4)).toBe(true);
        // The review has to be visible after a new load, and at index 0, so the server is expected
        // to list the newest review first.
        await product.getProductReviews(undefined, '1');
        expect(product.productReviews?.data[0]).toMatchObject({ comment: 'Good food', rating: 4 });
      },
    ],
    [
      'doctor details and reviews',
      async ({ product }) => {
        await product.getDoctorDetails(undefined, '1');
        expect(product.doctorDetails?.data.id).toBe(1);
        await product.getDoctorReviews(undefined, '1');
        expect(product.doctorReviews).not.toBeNull();
      },
    ],
    [
      'free slots and a booking of one',
      async ({ product }) => {
        // The date is computed once, so the booking and both slot queries name the same day even
        // if midnight passes while the test runs.
        const date = tomorrow();
        await product.getDocAvailableShedule(undefined, 1, date);
        const slot = product.availableTimes!.data.availableTimeSlots[0];
        expect(slot).toEqual(expect.any(String));
        const cb = vi.fn();
        await product.bookAppointment('1', `${date} 00:00:00.000`, slot, cb);
        expect(cb).toHaveBeenCalledWith(true, expect.any(String), false, null);
        // availableTimes still holds the answer from before the booking. Loading it again is what
        // shows that the server took the slot out of the free ones.
        await product.getDocAvailableShedule(undefined, 1, date);
        expect(product.availableTimes!.data.availableTimeSlots).not.toContain(slot);
      },
    ],
  ];
  it.each(product)('ProductProvider: %s', async (_name, run) => run(app));

  const appointment: Row[] = [
    [
      'appointments upcoming and past',
      async ({ appointment }) => {
        await appointment.getUpcomingAppointments();
        expect(appointment.upcomingAppointments?.data.length).toBeGreaterThan(0);
        await appointment.getPastAppointments();
        expect(appointment.pastAppointments?.data.length).toBeGreaterThan(0);
        expect([appointment.isUpcomingLoading, appointment.isPastLoading]).toEqual([false, false]);
      },
    ],
    [
      'cancel',
      async ({ appointment }) => {
        await appointment.getUpcomingAppointments();
        // The id is remembered before cancelling because the appointment then changes lists: it
        // must be missing from the upcoming ones and present among the past ones. The lists carry
        // it as a number, while cancelBooking() takes a string.
        const id = appointment.upcomingAppointments!.data[0].id;
        await appointment.cancelBooking(String(id), false);
        // The cancel starts its own reload; a load awaited here answers with the same list.
        await appointment.getUpcomingAppointments();
        expect(appointment.upcomingAppointments?.data.map((a) => a.id)).not.toContain(id);
        await appointment.getPastAppointments();
        expect(appointment.pastAppointments?.data.map((a) => a.id)).toContain(id);
      },
    ],
    [
      'doctor review',
      async ({ appointment }) => {
        expect(await appointment.submitPatientReview(1, picture('visit.png'), 'Very kind', 5)).toBe(true);
      },
    ],
    [
      'clinic packages',
      async ({ appointment }) => {
        const cb = vi.fn();
        await appointment.buyPackage(1, cb);
        expect(cb).toHaveBeenCalledWith(true, expect.stringContaining('/gateway/'));
      },
    ],
    [
      'pet details',
      async ({ appointment }) => {
        const cb = vi.fn();
        await appointment.getPetDetails('41', cb);
        expect(cb).toHaveBeenCalledWith(true, appointment.petDetails);
        expect(appointment.petDetails?.data.id).toBe(41);
      },
    ],
    [
      'reminders create and list',
      async ({ appointment }) => {
        const cb = vi.fn();
        await appointment.createReminder(41, 'Deworming', `${tomorrow()} 10:00:00`, cb);
        expect(cb).toHaveBeenCalledWith(true, 'Successfully Created');
        await appointment.getReminders(41);
        expect(appointment.reminderList?.data.map((r) => r.title)).toContain('Deworming');
      },
    ],
    [
      'pet create (multipart with files)',
      async ({ appointment, pet }) => {
        const cb = vi.fn();
        await appointment.createPet(picture(), ...petValues, picture('prescription.pdf'), cb);
        expect(cb).toHaveBeenCalledWith(true, 'Successfully Created');
        await pet.getPets();
        // The new pet is looked up by name, as the customer's list can hold others. Its generated
        // id is then used to load the details, where the prescription file is checked.
        const created = pet.petList!.data.find((p) => p.name === 'Biscuit');
        expect(created).toMatchObject(petRecord);
        expect(created?.petImage).toMatch(/pet\.png$/);
        await appointment.getPetDetails(String(created!.id), vi.fn());
        expect(appointment.petDetails?.data.prescription).toMatch(/prescription\.pdf$/);
      },
    ],
    [
      'pet save',
      async ({ appointment }) => {
        const cb = vi.fn();
        // Dropping the first value leaves the other twelve in order, so "Tom" can take the place
        // of the name. Null is passed for both files, and the expected record is petRecord with
        // just the name changed. A save answers with the same text as a create.
        const [, ...rest] = petValues;
        await appointment.savePetDetails('41', null, 'Tom', ...rest, null, cb);
        expect(cb).toHaveBeenCalledWith(true, 'Successfully Created');
        await appointment.getPetDetails('41', vi.fn());
        expect(appointment.petDetails?.data).toMatchObject({ ...petRecord, name: 'Tom' });
      },
    ],
    [
      '24/7 packages and purchase',
      async ({ appointment }) => {
        const packages = await appointment.get24AllPkgs();
        expect(packages?.data?.length).toBeGreaterThan(0);
        const cb = vi.fn();
        // "ctx" is an arbitrary marker for the context argument; the callback must receive the
        // same value back as its first argument.
        await appointment.purchaseSubscripton('ctx', packages!.data![0].id!, cb);
        expect(cb).toHaveBeenCalledWith('ctx', true, expect.anything());
      },
    ],
    [
      '24/7 support call and past calls',
      async ({ appointment }) => {
        const opened = vi.fn();
        await appointment.createSupportCall(opened);
        expect(opened).toHaveBeenCalledWith(true, '', expect.anything());
        const listed = vi.fn();
        await appointment.getSupportAppointments(listed);
        expect(listed).toHaveBeenCalledWith(true, null);
        expect(appointment.supportCallList).not.toBeNull();
      },
    ],
    [
      '24/7 unsubscribe',
      async ({ appointment, auth }) => {
        await appointment.unsubscribeCall();
        expect(showToast).toHaveBeenCalledWith('Successfully Unsubcribed', { kind: 'success' });
        // getUserBoolInfo() answers from the profile the holder has loaded, so the profile is
        // fetched again before the subscription is expected to be gone.
        await auth.setUserInfo();
        expect(auth.getUserBoolInfo()).toBe(false);
      },
    ],
  ];
  it.each(appointment)('AppointmentProvider: %s', async (_name, run) => run(app));
});

describe('doctor', () => {
  let app: App;
  beforeEach(async () => {
    app = await signIn(DOCTOR);
  });

  const doctor: Row[] = [
    [
      'prescription',
      async ({ appointment }) => {
        await appointment.getUpcomingAppointments();
        const id = appointment.upcomingAppointments!.data[0].id;
        expect(await appointment.addPetPrescription('Rest and water', id)).toBe(true);
        await appointment.getUpcomingAppointments();
        // The pattern asks for at least one visible character, so neither null nor blank text
        // passes, while the exact form in which the server returns the prescription stays open.
        expect(appointment.upcomingAppointments!.data[0].prescription).toEqual(expect.stringMatching(/\S/));
      },
    ],
    [
      'profile read and save',
      async ({ appointment }) => {
        const read = vi.fn();
        await appointment.getDoctorProfileDetails(read);
        expect(read).toHaveBeenCalledWith(true, appointment.doctorProfile);
        const saved = vi.fn();
        // The callback sits in the middle of the arguments, with biography, education and
        // professional experience after it. The years go out as the string "7" and must come back
        // as the number 7.
        await appointment.updateDoctorProile(picture('dr.png'), 'Dr. Karim', 'karim@example.com', '01800000000', 'Surgeon', '7', saved, 'Bio', 'DVM', 'Clinic');
        expect(saved).toHaveBeenCalledWith(true, 'Successfully Updated');
        await appointment.getDoctorProfileDetails(vi.fn());
        expect(appointment.doctorProfile?.data).toMatchObject({
          name: 'Dr. Karim',
          email: 'karim@example.com',
          additionalNumber: '01800000000',
          designation: 'Surgeon',
          experienceYears: 7,
          biography: 'Bio',
          education: 'DVM',
          professionalExperience: 'Clinic',
        });
        expect(appointment.doctorProfile?.data.profileImage).toMatch(/dr\.png$/);
      },
    ],
    [
      'schedule read and save',
      async ({ appointment }) => {
        const read = vi.fn();
        await appointment.getDoctorScheduleDetails(read);
        expect(read).toHaveBeenCalledWith(true, appointment.doctorSchedule);
        // The loaded schedule is turned into the request's snake_case form. Times are read with
        // seconds and sent without them, so an end time of "18:00:00" becomes "18:00". Ids and
        // status are carried over unchanged, while start time and minutes per patient get new
        // values that the reload below must show.
        const days = appointment.doctorSchedule!.data.schedule.map((d) => ({
          id: d.id,
          start_time: '10:00',
          end_time: d.endTime.slice(0, 5),
          per_patient_time: 20,
          status: d.status,
        }));
        expect(await appointment.updateDoctorSchedule(days)).toBe(true);
        await appointment.getDoctorScheduleDetails(vi.fn());
        expect(appointment.doctorSchedule!.data.schedule[0]).toMatchObject({ startTime: '10:00:00', perPatientTime: 20 });
      },
    ],
  ];
  it.each(doctor)('AppointmentProvider: %s', async (_name, run) => run(app));

});
