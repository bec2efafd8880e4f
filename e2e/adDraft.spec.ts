/*
 * Follows one ad form through reloads, from a half-filled draft to the posted and edited ad. The
 * first test reloads mid-form, takes up the offered draft, posts it and checks that the ad's
 * address keeps working after a reload and an edit. The second declines the draft, then checks the
 * title limit both in the field and in the request sent. Both sign in as the demo member, choose
 * three category levels and fill the form with shared helpers, and both must pause after the last
 * change so that the draft is stored before the page goes away.
 */
import { expect, test } from './support/fixtures';
import { agreeToAll, chooseThreeLevels, fillForm, photoFiles, pickPhotos, signInAsDemo } from './support/posting';

const shotsDir = process.env.SHOTS_DIR ?? 'test-results/screens';

test.describe('the ad form across reloads', () => {
  test('a reload mid-form keeps the draft; the add button offers it or a fresh start; the posted ad reloads to itself', async ({
    page,
    service,
  }, info) => {
    // The photos are written under this test's own output folder, so tests running side by side do
    // not overwrite each other's files.
    const files = await photoFiles(info.outputPath('photos'));
    // The changing number tells this run's ad from one an earlier run may have left; a clock
    // ending in 54321 gives a title ending in 54321.
    const title = `مسودة ${Date.now() % 100000}`;
    await signInAsDemo(page, service.origin);
    await chooseThreeLevels(page);
    await fillForm(page, title);
    await pickPhotos(page, files.slice(0, 2));
    // The draft is kept a moment after the last change.
    await page.waitForTimeout(800);

    await page.reload();
    await page.getByTestId('splash-screen').waitFor({ state: 'detached', timeout: 15_000 });
    // The title was chosen here, while the price and description below are the values fillForm
    // typed, so a change in that helper must be carried over to these checks.
    await expect(page.getByTestId('ad-title')).toHaveValue(title);
    await expect(page.getByTestId('ad-price')).toHaveValue('1750');
    await expect(page.getByTestId('ad-description')).toHaveValue('جهاز بحالة ممتازة مع يدين وثلاث ألعاب');
    await expect(page.getByTestId('ad-new-photo-1')).toBeVisible();
    await page.screenshot({ path: `${shotsDir}/draft-restored.png` });

    // Home, then the add button: go on with the draft.
    await page.getByTestId('main-back-button').click();
    await expect(page.getByTestId('master-screen')).toBeVisible();
    await page.getByTestId('add-ad-button').click();
    await expect(page.getByTestId('confirm-dialog')).toContainText('لديك إعلان لم تكمله');
    await page.screenshot({ path: `${shotsDir}/draft-offer.png` });
    // Confirming takes up the draft; the second test presses cancel in the same dialog to start
    // afresh.
    await page.getByTestId('confirm-dialog-confirm').click();
    await expect(page.getByTestId('ad-title')).toHaveValue(title);
    await expect(page.getByTestId('ad-new-photo-1')).toBeVisible();

    await page.getByTestId('ad-submit').click();
    await agreeToAll(page);
    await page.getByTestId('agreement-continue').click();
    await expect(page.getByTestId('details-title')).toHaveText(title);
    // Two photos were picked before the reload, so finding both on the posted ad shows that the
    // draft kept the files and not just their previews.
    await expect(page.locator('[data-testid^="details-photo-"]')).toHaveCount(2);
    await expect(page).toHaveURL(/\/ProductDetailsScreen\?id=\d+$/);
    // page.url() answers at once without waiting, so the address is read after the check above has
    // seen the details address with its id.
    const posted = page.url();
    await page.reload();
    await page.getByTestId('splash-screen').waitFor({ state: 'detached', timeout: 15_000 });
    await expect(page.getByTestId('details-title')).toHaveText(title);

    // Edited, the ad's address still names it.
    await page.getByTestId('details-edit').click();
    await page.getByTestId('ad-title').fill(`${title} معدل`);
    await page.getByTestId('ad-submit').click();
    await expect(page.getByTestId('details-title')).toHaveText(`${title} معدل`);
    // The full address is compared, id included, so an edit that created a second ad would fail
    // here.
    await expect(page).toHaveURL(posted);
    await page.reload();
    await page.getByTestId('splash-screen').waitFor({ state: 'detached', timeout: 15_000 });
    await expect(page.getByTestId('details-title')).toHaveText(`${title} معدل`);

    // Posted: the add button goes straight to the categories.
    await page.goBack();
    await page.getByTestId('add-ad-button').click();
    await expect(page.getByTestId('main-categories-screen')).toBeVisible();
    await expect(page.getByTestId('confirm-dialog')).toHaveCount(0);
  });

  test('starting afresh drops the draft; a 200-character title stops at 150 and never reaches the service', async ({ page, service }) => {
    await signInAsDemo(page, service.origin);
    await chooseThreeLevels(page);
    await fillForm(page, 'مسودة ستترك');
    // Gives the draft time to be stored; leaving sooner would test a form that had nothing to
    // offer.
    await page.waitForTimeout(800);
    // A full page load, not a move inside the app, so the draft offered next must come from
    // storage.
    await page.goto(`${service.origin}/MasterScreen`);
    await page.getByTestId('splash-screen').waitFor({ state: 'detached', timeout: 15_000 });
    await page.getByTestId('add-ad-button').click();
    await page.getByTestId('confirm-dialog-cancel').click();
    await expect(page.getByTestId('main-categories-screen')).toBeVisible();
    await page.goBack();
    await chooseThreeLevels(page);
    // The form is reached again by the same path, and an empty title shows that the old draft was
    // dropped.
    await expect(page.getByTestId('ad-title')).toHaveValue('');

    const long = 'ل'.repeat(200);
    await fillForm(page, long);
    // The field cuts the 200 letters to the first 150, and the counter must agree.
    await expect(page.getByTestId('ad-title')).toHaveValue('ل'.repeat(150));
    await expect(page.getByTestId('ad-title-counter')).toHaveText('150/150');
    await page.screenshot({ path: `${shotsDir}/title-limit.png` });
    // Collects the bodies of addAd requests; the listener is attached before the submit so that
    // none is missed.
    const sent: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/api/addAd')) sent.push(request.postData() ?? '');
    });
    await page.getByTestId('ad-submit').click();
    await agreeToAll(page);
    await page.getByTestId('agreement-continue').click();
    await expect(page.getByTestId('details-title')).toHaveText('ل'.repeat(150));
    expect(sent).toHaveLength(1);
    // A run of 151 letters can occur only if the uncut title was sent, while the allowed 150 pass.
    expect(sent[0]).not.toContain('ل'.repeat(151));
  });
});
