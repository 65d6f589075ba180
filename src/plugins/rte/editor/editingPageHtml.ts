// The HTML of the editing page: an empty body and the page's script, built on its own and
// served beside the app. Its policy, after the web view's bridge, lets scripts come only
// from that address and the page connect nowhere but to images of http(s) addresses.

/** The page around the script at `scriptUrl` (an absolute http or https address). */
export function editingPageHtml(scriptUrl: string): string {
  if (!/^https?:\/\/[^\s;,'"<>]+$/.test(scriptUrl)) throw new Error(`The editing page's script has no usable address: ${scriptUrl}`);
  const policy = [
    "default-src 'none'",
    `script-src ${scriptUrl}`,
    "style-src 'unsafe-inline'",
    'img-src data: blob: http: https:',
    'font-src data:',
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');
  return [
    '<!DOCTYPE html>',
    '<html>',
    '<head>',
    '<meta charset="utf-8">',
    `<meta http-equiv="Content-Security-Policy" content="${policy}">`,
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    '</head>',
    `<body><script src="${scriptUrl}"></script></body>`,
    '</html>',
  ].join('\n');
}
