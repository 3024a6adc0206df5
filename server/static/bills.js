// The invoice-title pages. The list hands a tapped title to the order confirmation (`getfapiao`)
// and closes its host; the form hands a new title to the list, which saves it and reloads.
(() => {
  const body = document.body.dataset;
  const $ = (sel) => document.querySelector(sel);
  const say = (text) => {
    const el = $('#message');
    if (el) el.textContent = text;
  };

  if (body.page === 'bill_list') {
    tkv.host('setTitle', { title: '发票抬头' });
    // Hosts with a right button show it; the plain host brings its own "添加发票".
    tkv.host('setRightButton', { rightBtnText: '添加发票' });
    tkv.on('right_button_event', () => tkv.navigate(location.origin + body.form + '?act=add'));

    document.addEventListener('click', (e) => {
      const el = e.target instanceof Element ? e.target.closest('[data-choice]') : null;
      if (!el) return;
      let choice;
      try {
        choice = JSON.parse(el.getAttribute('data-choice'));
      } catch {
        return;
      }
      // The confirmation runs under its bare file name (from the cart) or its path (buying at once).
      tkv.fire('Confirmation_of_order', 'getfapiao', choice);
      tkv.fire('/market/Confirmation_of_order', 'getfapiao', choice);
      tkv.host('hideClose');
    });

    tkv.on('bill_added', (fields) => {
      const title = Object.assign({}, fields, { token: body.token, company_id: Number(body.company) || 0 });
      fetch('/labour/order/bill_save', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(title),
      })
        .then((r) => r.json())
        .then((reply) => {
          if (reply?.error_code === 0) location.reload();
          else say(reply?.error_message || '保存失败');
        })
        .catch(() => say('网络连接失败'));
    });
  }

  if (body.page === 'bill_form') {
    tkv.host('setTitle', { title: '添加发票' });
    const form = $('#bill');
    form.addEventListener('submit', (e) => {
      e.preventDefault();
      const fields = Object.fromEntries(new FormData(form));
      if (String(fields.invoice_company || '').trim() === '') {
        say('请输入发票抬头');
        return;
      }
      fields.tax_type = Number(fields.tax_type);
      tkv.fire(body.list, 'bill_added', fields);
      tkv.host('hideClose');
    });
  }
})();
