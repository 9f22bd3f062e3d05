/*
 * Asks the assistant questions by keyboard and by voice and checks the bubbles that come back.
 * Both tests pin the clock and sign in before opening the assistant, so the page loads with the
 * right day and session. Typed questions are answered without any stub set up here, while the
 * spoken test replaces the speech token and recognition replies, so the recognised text is known
 * in advance. Recording itself runs on the browser's fake microphone.
 */
import { test, expect, type Request } from '@playwright/test';
import { chromiumArgs, chromiumPath } from './chromium';
import { settledShot } from './helpers';
import { assistant, onVoiceDay, openAssistant, signInVoice } from './voice-session';

// Chromium's own fake microphone stands in for a real one.
test.use({
  permissions: ['microphone'],
  launchOptions: {
    executablePath: chromiumPath(),
    args: [...chromiumArgs, '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', '--autoplay-policy=no-user-gesture-required'],
  },
});

test('typed questions: a sales total linked to the balance sheet, a price table, a paged hint, the questions kept on close', async ({ page, request }) => {
  // Has to precede the first page load. The balance sheet span expected below is written for this
  // helper's default day, 2026-12-21.
  await onVoiceDay(page);
  await signInVoice(page, request, '13970000001');
  await openAssistant(page);
  const screen = assistant(page);
  const input = screen.getByPlaceholder('请输入你想要查询的内容');

  await input.fill('查询今天的销售额');
  await input.press('Enter');
  // A single expected text needs a single matching bubble, which holds only while one question has
  // been asked. Later answers are therefore picked by their text.
  await expect(screen.getByTestId('question-bubble')).toHaveText('查询今天的销售额');
  const sales = screen.getByTestId('answer-bubble').filter({ hasText: '今天的销售额' });
  await expect(sales.getByTestId('figure-line')).toHaveText('已查询：702元');
  await expect(input).toHaveValue('');
  await sales.getByRole('link', { name: '资产负债表-点击前往' }).click();
  const sheet = page.locator('[data-route^="/balancesheet"]');
  // The balance sheet opens on the question's own day as a custom span.
  await expect(sheet.getByText('自定义(2026-12-21至2026-12-21)')).toBeVisible();
  // Going back must return to the same conversation: the list sent on closing still has to include
  // this first question.
  await page.goBack();
  await expect(sheet).toHaveCount(0);

  await input.fill('语音衬衫的价格');
  await input.press('Enter');
  const price = screen.getByTestId('answer-bubble').filter({ hasText: '语音衬衫' });
  const table = price.getByTestId('goods-table');
  await expect(table.locator('th')).toHaveText(['尺码', '颜色', '进货', '销售', '库存']);
  // The cells follow the header order: size M, colour 白色, purchase 60, sale 168, stock 62.5.
  await expect(table.locator('tbody tr').first().locator('td')).toHaveText(['M', '白色', '60', '168', '62.5']);
  await expect(price).toContainText('库存均价');

  await input.fill('你好');
  await input.press('Enter');
  const hint = screen.getByTestId('hint-bubble');
  await expect(hint.getByTestId('suggestion')).toHaveText(['查询某某商品的价格：', '查询某某商品的库存：', '查询今天/上个月的销售额：', '查询本月/今年的利润：']);
  // Turns the page of the hint bubble alone; `suggestion-bubble` must still start with its first
  // question.
  await hint.getByRole('button', { name: '换一行' }).click();
  await expect(hint.getByTestId('suggestion').first()).toHaveText('某某客户拿过多少商品：');
  await expect(screen.getByTestId('suggestion-bubble').getByTestId('suggestion').first()).toHaveText('查询某某商品的价格：');
  await expect(screen.getByTestId('waiting-bubble')).toHaveCount(0);
  await settledShot(page, 'voice-conversation');

  // The wait is set up before the tap and awaited after it. Started later, it could miss a request
  // sent at once.
  const kept = page.waitForRequest((r) => r.url().includes('/app/question/addQuestion'));
  await screen.getByRole('button', { name: '返回' }).click();
  // `searchParams` undoes the URL encoding, so the list compares as plain text: the three
  // questions joined by commas, in the order asked.
  const list = new URL((await kept).url()).searchParams.get('list');
  expect(list).toBe('查询今天的销售额,语音衬衫的价格,你好');
  await expect(screen).toHaveCount(0);
});

test.describe('spoken questions', () => {
  test('a press held past a second is recorded, recognised and answered', async ({ page, request }) => {
    let recognition: Request | null = null;
    // Both routes are in place before the assistant opens, so a token asked for early is answered
    // by the stub too.
    await page.route('**/speech/token**', (route) => route.fulfill({ json: { access_token: 'e2e-speech-token', expires_in: 2592000 } }));
    await page.route('**/speech/recognize**', (route) => {
      recognition = route.request();
      return route.fulfill({ json: { err_no: 0, err_msg: 'success.', result: ['语音衬衫的库存'] } });
    });
    // `setFixedTime` holds the date still but leaves timers running, so the recording can still
    // reach its first second.
    await onVoiceDay(page);
    await signInVoice(page, request, '13970000002');
    await openAssistant(page);
    const screen = assistant(page);
    await screen.getByRole('button', { name: '语音输入' }).click();
    await expect(screen.getByTestId('voice-hint')).toHaveText('按住说话,松开即可发送文字，上滑取消');
    const button = screen.getByTestId('hold-to-talk');
    const box = (await button.boundingBox())!;
    // `mouse.down` presses wherever the pointer is, so it is moved to the button's middle first. A
    // `click` would release at once and never hold long enough.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await expect(screen.getByTestId('voice-hint')).toHaveText('已录1秒,松开即可发送文字，上滑取消', { timeout: 5_000 });
    await expect(screen.getByTestId('voice-ripple').first()).toBeAttached();
    await settledShot(page, 'voice-recording');
    await page.mouse.up();
    await expect(screen.getByTestId('voice-hint')).toHaveText('按住说话,松开即可发送文字，上滑取消');

    // The question is the text the recognition stub returned, whatever the fake microphone played.
    await expect(screen.getByTestId('question-bubble')).toHaveText('语音衬衫的库存');
    const stock = screen.getByTestId('answer-bubble').filter({ hasText: '以下是该商品各仓库的库存情况' });
    await expect(stock.getByTestId('goods-table').locator('tbody tr')).toHaveCount(2);
    expect(recognition).not.toBeNull();
    // TypeScript does not follow the assignment inside the route callback and still takes the
    // variable for null, hence the cast by way of `unknown`.
    const sent = recognition as unknown as Request;
    expect(sent.headers()['content-type']).toBe('audio/pcm;rate=16000');
    expect(sent.url()).toContain('token=e2e-speech-token');
    // A request without a body gives null, which becomes 0 and fails the check.
    expect(sent.postDataBuffer()?.length ?? 0).toBeGreaterThan(0);
    await settledShot(page, 'voice-spoken-answer');
  });
});
