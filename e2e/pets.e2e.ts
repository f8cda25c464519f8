/*
 * Runs the pet list, the add page and the edit page against the fake server, comparing what the
 * page shows with the requests the server received. Each test starts from the open pet list with
 * the page's clock set to 5 March 2021, which is why picked dates come out as 2021-03-05. Saved
 * forms are read back as ordered name and value pairs, so a missing, extra or misplaced part fails
 * the comparison. Checks on requests come after a visible sign that the page has finished the
 * step, such as a toast or an alert.
 */
import { expect, packagedPictureSrc, test } from './fixtures';
import { chooseFile, formParts, openMyPets, petRow, pickToday, PETS, toast } from './pets_support';

/**
 * The seven trait parts of an untouched form, in the order the form sends them. The order matters,
 * since the lists they are spread into are compared item by item; slice(1, 5) picks the four
 * "friendly" ones.
 */
const traitsOff = [
  ['is_vaccinated', 'false'],
  ['is_friendly_with_dog', 'false'],
  ['is_friendly_with_cat', 'false'],
  ['is_friendly_with_kids_below_10', 'false'],
  ['is_friendly_with_kids_above_10', 'false'],
  ['microchipped', 'false'],
  ['is_neutered', 'false'],
];

test.describe('my pets', () => {
  test('lists the pets with their pictures or the placeholder', async ({ page, server }) => {
    await openMyPets(page);
    // Given an array, toHaveText asks for exactly this many items in this order, so an extra pet
    // would fail too.
    await expect(page.getByRole('list', { name: 'Pets' }).getByRole('listitem')).toHaveText([/Bella/, /Milo/, /Kiwi/]);
    // Kiwi has no picture: the packaged placeholder stands in.
    await expect(petRow(page, 'Kiwi').getByRole('img', { name: 'Kiwi picture' })).toHaveAttribute('src', packagedPictureSrc('assets/image/placeholder_3x1.png'));
    await expect(petRow(page, 'Bella').getByRole('button', { name: 'Edit' })).toBeVisible();
    expect(await server.requestsTo('GET', PETS)).toHaveLength(1);
  });

  test('adds a pet with a picture and a prescription in one multipart request, then lists it', async ({ page, server }) => {
    await openMyPets(page);
    await page.getByRole('button', { name: 'Add Pet' }).click();
    await expect(page.getByRole('heading', { name: 'Add Pet Details' })).toBeVisible();
    // Names match as case-insensitive substrings unless exact is set, and "Male" would then find
    // "Female" as well.
    await expect(page.getByRole('button', { name: 'Male', exact: true })).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByRole('switch', { name: 'Vaccinated' })).not.toBeChecked();

    // The return value is the picker's accept attribute, so this line both chooses the picture and
    // checks the offered types. The helper hands every file over as application/octet-stream, the
    // type expected in the parts below.
    expect(await chooseFile(page, 'Choose picture', 'rex.png')).toBe('.jpg,.jpeg,.png');
    await page.getByLabel("Pet's Name").fill('Rex');
    await page.getByLabel('Species of your pet').fill('Dog');
    await page.getByLabel('Breed').fill('Beagle');
    await page.getByLabel('Size').fill('Medium');
    await page.getByRole('button', { name: 'Female', exact: true }).click();
    await pickToday(page, 'Date of birth');
    // The date sheet starts on the page's current day, and the helper confirms it without choosing
    // another.
    await expect(page.getByLabel('Date of birth')).toHaveValue('2021-03-05');
    await page.getByRole('switch', { name: 'Vaccinated' }).check();
    await page.getByRole('switch', { name: 'Microchipped' }).check();
    expect(await chooseFile(page, 'Upload prescription', 'first.pdf')).toBe('.pdf,.txt');
    // Removing a choice and choosing again sends only the last file.
    await page.getByRole('button', { name: 'Remove prescription' }).click();
    await chooseFile(page, 'Upload prescription', 'rx.pdf');
    await page.getByRole('button', { name: 'Save' }).click();

    await expect(toast(page, 'Successfully Created')).toBeVisible();
    const [created] = await server.requestsTo('POST', PETS);
    expect(created.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // One comparison covers the whole form: the two switches turned on are "true", the rest stay
    // "false", and first.pdf, removed earlier, has no part.
    expect(formParts(created)).toEqual([
      ['name', 'Rex'],
      ['species', 'Dog'],
      ['breed', 'Beagle'],
      ['size', 'Medium'],
      ['gender', 'F'],
      ['date_of_birth', '2021-03-05'],
      ['is_vaccinated', 'true'],
      ...traitsOff.slice(1, 5),
      ['microchipped', 'true'],
      ['is_neutered', 'false'],
      ['pet_image', 'file:rex.png:application/octet-stream'],
      ['prescription', 'file:rx.pdf:application/octet-stream'],
    ]);
    // The list stayed under the add page and loads again with the new pet.
    await expect(page.getByRole('heading', { name: 'My Pets' })).toBeVisible();
    await expect(petRow(page, 'Rex')).toBeVisible();
    // The first load of the list and the one after the creation.
    expect(await server.requestsTo('GET', PETS)).toHaveLength(2);
  });

  test('"Save" refuses an incomplete form and sends nothing; a refused creation keeps the form', async ({ page, server }) => {
    await openMyPets(page);
    await page.getByRole('button', { name: 'Add Pet' }).click();
    await page.getByRole('button', { name: 'Save' }).click();
    // Exactly four alerts, in the order of the fields. Size has none, so it may stay empty, and
    // the later request indeed sends it as an empty part.
    await expect(page.getByRole('alert')).toHaveText([
      'Please enter pet name',
      'Please enter a pet species',
      'Please enter pet breed',
      'Please enter dob',
    ]);
    expect(await server.requestsTo('POST', PETS)).toHaveLength(0);

    await page.getByLabel("Pet's Name").fill('Rex');
    await page.getByLabel('Species of your pet').fill('Dog');
    await page.getByLabel('Breed').fill('Beagle');
    await pickToday(page, 'Date of birth');
    // Filling the fields clears the alerts by itself, before "Save" is pressed again.
    await expect(page.getByRole('alert')).toHaveCount(0);
    // The refusal is limited to one use and must be in place before the click that meets it.
    await server.override({ method: 'POST', path: PETS, status: 400, body: { success: false, message: 'Name taken' }, times: 1 });
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(toast(page, 'Name taken')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Add Pet Details' })).toBeVisible();
    await expect(page.getByLabel("Pet's Name")).toHaveValue('Rex');
    const sent = await server.requestsTo('POST', PETS);
    expect(sent).toHaveLength(1);
    // With no files chosen the form has no picture or prescription part at all, while an empty
    // size is still sent. The gender "M" is the button pressed by default.
    expect(formParts(sent[0])).toEqual([
      ['name', 'Rex'],
      ['species', 'Dog'],
      ['breed', 'Beagle'],
      ['size', ''],
      ['gender', 'M'],
      ['date_of_birth', '2021-03-05'],
      ...traitsOff,
    ]);
  });

  test('a name typed before adding a reminder stays in the field and is the one saved', async ({ page, server }) => {
    await openMyPets(page);
    await petRow(page, 'Bella').getByRole('button', { name: 'Edit' }).click();
    // Waits for the loaded name before typing, so the first reply cannot arrive afterwards and
    // blur what the test is about.
    await expect(page.getByLabel("Pet's Name")).toHaveValue('Bella');
    await page.getByLabel("Pet's Name").fill('Bella Rose');
    await page.getByRole('button', { name: 'Add Event' }).click();
    const dialog = page.getByRole('dialog', { name: 'Add Reminder' });
    await dialog.getByPlaceholder('Add Title Here').fill('Bath');
    await pickToday(page, 'Reminder Date');
    await dialog.getByRole('button', { name: 'Ok' }).click();
    await expect(page.getByRole('list', { name: 'Reminders' }).getByRole('listitem').last()).toHaveText(/Bath\s*2021-03-05/);
    // The pet is loaded again after the reminder; its reply shows the prescription area again.
    await expect.poll(async () => (await server.requestsTo('GET', `${PETS}41/`)).length).toBe(2);
    await expect(page.getByRole('button', { name: 'Remove prescription' })).toBeVisible();
    // Checked once the second reply has been drawn. Any earlier, it could pass before the reload
    // had a chance to put "Bella" back.
    await expect(page.getByLabel("Pet's Name")).toHaveValue('Bella Rose');
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByRole('heading', { name: 'Profile' })).toBeVisible();
    const [saved] = await server.requestsTo('PATCH', `${PETS}41/`);
    // The first two parts are enough here; the edit test below compares the full form.
    expect(formParts(saved).slice(0, 2)).toEqual([
      ['name', 'Bella Rose'],
      ['species', 'Dog'],
    ]);
  });

  test('edits a pet: filled form, a new reminder after its two refusals, a replaced prescription', async ({ page, server }) => {
    await openMyPets(page);
    await petRow(page, 'Bella').getByRole('button', { name: 'Edit' }).click();
    await expect(page.getByRole('heading', { name: 'Edit Pet Details' })).toBeVisible();
    await expect(page.getByLabel("Pet's Name")).toHaveValue('Bella');
    await expect(page.getByLabel('Breed')).toHaveValue('Golden Retriever');
    await expect(page.getByLabel('Date of birth')).toHaveValue('2020-03-14');
    // A filled date of birth is drawn in the text colour, as the name is, not the hint's grey.
    const colour = (label: string) => page.getByLabel(label).evaluate((e) => getComputedStyle(e).color);
    // The two computed colours are compared with each other, not with a fixed value, so a change
    // of theme does not break the check.
    expect(await colour('Date of birth')).toBe(await colour("Pet's Name"));
    await expect(page.getByRole('button', { name: 'Female', exact: true })).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByRole('switch', { name: 'Neutered' })).toBeChecked();
    const strip = page.getByRole('list', { name: 'Reminders' }).getByRole('listitem');
    // "Add Event" is itself the first item of the strip, so three reminders make four items, and
    // the one added below makes five.
    await expect(strip).toHaveText([/Add Event/, /Rabies booster\s*2024-09-14/, /Deworming\s*2024-07-01/, /Nail trim\s*2024-06-20/]);

    await page.getByRole('button', { name: 'Add Event' }).click();
    const dialog = page.getByRole('dialog', { name: 'Add Reminder' });
    // Pressed with both fields empty, yet the title's message is the one awaited; the date's turn
    // comes once a title is filled in.
    await dialog.getByRole('button', { name: 'Ok' }).click();
    await expect(toast(page, 'Reminder title can not be empty')).toBeVisible();
    await dialog.getByPlaceholder('Add Title Here').fill('Bath');
    await dialog.getByRole('button', { name: 'Ok' }).click();
    await expect(toast(page, 'Reminder date can not be empty')).toBeVisible();
    // Both refusals came from the page itself, without asking the server.
    expect(await server.requestsTo('POST', `${PETS}41/reminders/`)).toHaveLength(0);
    await pickToday(page, 'Reminder Date');
    await dialog.getByRole('button', { name: 'Ok' }).click();
    await expect(toast(page, 'Successfully Created')).toBeVisible();
    await expect(dialog).toHaveCount(0);
    await expect(strip).toHaveCount(5);
    await expect(strip.last()).toHaveText(/Bath\s*2021-03-05/);
    const [reminder] = await server.requestsTo('POST', `${PETS}41/reminders/`);
    expect(reminder.body).toEqual({ title: 'Bath', date: '2021-03-05' });

    // The stored prescription is replaced by a newly chosen file.
    await page.getByRole('button', { name: 'Remove prescription' }).click();
    await chooseFile(page, 'Upload prescription', 'new_rx.txt');
    await page.getByLabel('Size').fill('Huge');
    await page.getByRole('button', { name: 'Save' }).click();
    // The reminder's toast has the same text and may still be showing. Without last(), two matches
    // would fail the strict lookup.
    await expect(toast(page, 'Successfully Created').last()).toBeVisible();
    // The edit page took the list's place: it closes back to the profile.
    await expect(page.getByRole('heading', { name: 'Profile' })).toBeVisible();
    const [saved] = await server.requestsTo('PATCH', `${PETS}41/`);
    // An edit sends the whole form, not just the changes: size and prescription are new, the rest
    // goes back as loaded. The picture was not touched, so it has no part.
    expect(formParts(saved)).toEqual([
      ['name', 'Bella'],
      ['species', 'Dog'],
      ['breed', 'Golden Retriever'],
      ['size', 'Huge'],
      ['gender', 'F'],
      ['date_of_birth', '2020-03-14'],
      ['is_vaccinated', 'true'],
      ['is_friendly_with_dog', 'true'],
      ['is_friendly_with_cat', 'true'],
      ['is_friendly_with_kids_below_10', 'true'],
      ['is_friendly_with_kids_above_10', 'true'],
      ['microchipped', 'true'],
      ['is_neutered', 'true'],
      ['prescription', 'file:new_rx.txt:application/octet-stream'],
    ]);
  });
});
