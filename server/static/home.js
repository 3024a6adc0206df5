// The platform home's actions. The session bridge is a local page; events fired right after
// opening it are queued by the shell until the bridge listens.
(() => {
  const base = document.body.dataset.base || location.origin;

  function toBridge(event, payload) {
    tkv.open('/load_login_bridge', 'load_login_bridge', {});
    tkv.fire('load_login_bridge', event, payload);
  }

  document.addEventListener('click', (e) => {
    const el = e.target instanceof Element ? e.target.closest('[data-action]') : null;
    if (!el || !tkv.inShell) return;
    e.preventDefault();
    const action = el.getAttribute('data-action');
    if (action === 'login') {
      tkv.open(base + '/user/loginview', '/user/loginview', {});
    } else if (action === 'logout') {
      toBridge('init_local_storage_out_login');
    } else if (action === 'company') {
      toBridge('init_local_change_company', { company_id: Number(el.getAttribute('data-company-id')) });
      tkv.fire('load_login_bridge', 'init_local_change_company_category_as', {
        category_as: el.getAttribute('data-category-as'),
      });
      // The market opens in the company chosen here, as the platform's own home does.
      const market = document.querySelector('a[href="/market"], a[href^="/market?"]');
      if (market) market.setAttribute('href', `/market?company_id=${el.getAttribute('data-company-id')}`);
      for (const b of document.querySelectorAll('[data-action="company"]'))
        b.classList.toggle('chosen', b === el);
    }
  });
})();
