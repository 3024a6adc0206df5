// A labour payment page: "审批支付" hands the prepared payment to the local approval payment page.
(() => {
  const body = document.body.dataset;
  const button = document.getElementById('approve');
  if (!button || typeof tkv === 'undefined') return;
  button.addEventListener('click', () => {
    const page = body.page;
    tkv.open(page, `${page}.html`, { post_data: JSON.parse(body.post) }, false);
  });
})();
