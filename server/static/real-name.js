// The real-name form: sends the name and ID number with the page's token; once accepted it says so
// and what to do next, and its button closes the host, back to the page that asked.
(() => {
  const body = document.body.dataset;
  const form = document.querySelector('#real-name');
  const say = (text, good) => {
    const el = document.querySelector('#message');
    if (!el) return;
    el.textContent = text;
    el.classList.toggle('good', good === true);
  };
  if (!form) return;
  tkv.host('setTitle', { title: '实名认证' });
  document.querySelector('#back')?.addEventListener('click', () => tkv.host('hideClose'));
  let sending = false;
  form.addEventListener('submit', (e) => {
    e.preventDefault();
    if (sending) return;
    const fields = Object.fromEntries(new FormData(form));
    if (String(fields.name || '').trim() === '') return say('请输入真实姓名');
    if (String(fields.no || '').trim() === '') return say('请输入身份证号');
    sending = true;
    fetch(body.save, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(Object.assign(fields, { token: body.token })),
    })
      .then((r) => r.json())
      .then((reply) => {
        if (reply?.error_code !== 0) {
          sending = false;
          return say(reply?.error_message || '提交失败');
        }
        // The user stays until he has read it: what comes next is his to tap on the page below.
        say((reply.error_message || '实名认证已通过') + '，请返回后再次点击“直接购买”继续投保', true);
        for (const el of form.querySelectorAll('input, button[type="submit"]')) el.disabled = true;
        const back = document.querySelector('#back');
        if (back) back.hidden = false;
      })
      .catch(() => {
        sending = false;
        say('网络连接失败');
      });
  });
})();
