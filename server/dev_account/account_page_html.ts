/** The local account chooser: sample accounts, a form for any other, and a cancel. */
export const accountPageHtml = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Choose an account</title>
<style>
  body { font-family: system-ui, sans-serif; margin: 0; padding: 24px; background: #f4f5f7; color: #1d2330; }
  h1 { font-size: 20px; margin: 0 0 4px; }
  p { margin: 0 0 16px; color: #5b6475; font-size: 14px; }
  button.account { display: block; width: 100%; text-align: left; padding: 12px 14px; margin: 0 0 8px;
    border: 1px solid #d5d9e0; border-radius: 10px; background: #fff; font-size: 15px; cursor: pointer; }
  button.account small { display: block; color: #5b6475; }
  form { margin-top: 16px; display: grid; gap: 8px; }
  input { padding: 10px; border: 1px solid #d5d9e0; border-radius: 8px; font-size: 15px; }
  .row { display: flex; gap: 8px; }
  .row button { flex: 1; padding: 10px; border-radius: 8px; border: 0; font-size: 15px; cursor: pointer; }
  #use { background: #2f6fed; color: #fff; }
  #cancel { background: #e2e5ea; }
  #status { min-height: 20px; font-size: 14px; color: #b3261e; }
</style>
</head>
<body>
<h1>Choose an account</h1>
<p>This page stands in for the Google account chooser on this machine.</p>
<div id="accounts"></div>
<form id="other">
  <input id="email" type="email" placeholder="E-mail address" required autocomplete="off">
  <input id="name" type="text" placeholder="Name (optional)" maxlength="64" autocomplete="off">
  <div class="row"><button id="use" type="submit">Use this account</button><button id="cancel" type="button">Cancel</button></div>
</form>
<div id="status"></div>
<script>
  const samples = [
    { email: 'anna.petrova@example.test', displayName: 'Anna Petrova' },
    { email: 'ben.carter@example.test', displayName: 'Ben Carter' },
    { email: 'no.name@example.test', displayName: null },
  ];
  const status = document.getElementById('status');
  const send = (message) => {
    if (!window.opener) { status.textContent = 'Open this page from the app.'; return false; }
    window.opener.postMessage(message, location.origin);
    window.close();
    return true;
  };
  const choose = async (email, displayName) => {
    status.textContent = '';
    const answer = await fetch('/dev-account/token', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email, displayName }),
    });
    const body = await answer.json();
    if (!answer.ok) { status.textContent = body.error || 'The account was not accepted.'; return; }
    send({ type: 'arvex-local-account', idToken: body.idToken, accessToken: body.accessToken, account: body.account });
  };
  const list = document.getElementById('accounts');
  for (const sample of samples) {
    const button = document.createElement('button');
    button.className = 'account';
    button.type = 'button';
    button.textContent = sample.displayName || sample.email;
    const small = document.createElement('small');
    small.textContent = sample.email;
    button.appendChild(small);
    button.addEventListener('click', () => choose(sample.email, sample.displayName));
    list.appendChild(button);
  }
  document.getElementById('other').addEventListener('submit', (event) => {
    event.preventDefault();
    const name = document.getElementById('name').value.trim();
    choose(document.getElementById('email').value.trim(), name === '' ? null : name);
  });
  document.getElementById('cancel').addEventListener('click', () => send({ type: 'arvex-local-account-cancel' }));
</script>
</body>
</html>
`;
