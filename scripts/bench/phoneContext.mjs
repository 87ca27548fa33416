// A returning visitor's phone, as the benches open the app on it: 390 × 844 with touch, set to
// simplified Chinese, the guide seen and the privacy prompt answered.
export async function returningVisitorPhone(browser) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
  })
  await context.addInitScript(() => {
    localStorage.setItem('launchFlag', 'true')
    localStorage.setItem('__shell_privacy_agreed', '1')
  })
  return context
}
