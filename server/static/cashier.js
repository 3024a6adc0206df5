// The stand-in wallet cashier: pays on "确认支付". It shows what a wallet's page shows a person;
// the Referer it was loaded with is in the device panel's record of the cashier view.
(() => {
  const button = document.getElementById('pay');
  const state = document.getElementById('state');
  const ticket = document.body.dataset.ticket;
  if (!button || !ticket) return;
  button.addEventListener('click', async () => {
    button.disabled = true;
    try {
      const res = await fetch('/cashier/confirm', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ ticket }),
      });
      const reply = await res.json();
      state.textContent = reply.error_code === 0 ? '支付成功' : reply.error_message;
      // The wallet app around the page offers its way back once the payment went through.
      if (reply.error_code === 0 && window.parent !== window)
        window.parent.postMessage('tkv-wallet-paid', '*');
      if (reply.error_code !== 0) button.disabled = false;
    } catch {
      state.textContent = '网络连接失败';
      button.disabled = false;
    }
  });
})();
