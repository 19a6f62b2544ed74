/**
 * The stand-in bank's page: what is being paid (`line`, HTML) and the choice to pay or cancel,
 * which lead to `address` + "/pay" and "/cancel".
 */
export function bankPage(line: string, address: string): string {
  return `<!doctype html>
<html lang="fa" dir="rtl">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>درگاه پرداخت</title>
  </head>
  <body style="font-family: sans-serif; padding: 24px">
    <main>
      <h1>درگاه پرداخت بانک</h1>
      <p>${line}</p>
      <p><a href="${address}/pay">پرداخت</a></p>
      <p><a href="${address}/cancel">انصراف</a></p>
    </main>
  </body>
</html>
`;
}
