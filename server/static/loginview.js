// The login form: on success the login reply goes to the session bridge and the page closes.
(() => {
  const form = document.getElementById('login');
  const message = document.getElementById('message');
  // Blocks a second submit while a request runs. Failures clear it; success leaves it set, so
  // nothing can be resent before the page closes.
  let busy = false;

  function show(text, good) {
    message.textContent = text;
    message.className = good ? 'message good' : 'message';
  }

  form.addEventListener('submit', (e) => {
    e.preventDefault();
    if (busy) return;
    // Spaces around the mobile number are dropped, while the password is sent exactly as typed.
    const mobile = form.elements.mobile.value.trim();
    const password = form.elements.password.value;
    if (!mobile || !password) {
      show('请输入手机号和密码');
      return;
    }
    busy = true;
    fetch('/user/login', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ report: { user_id: 0 }, data: { mobile, password } }),
    })
      .then((r) => r.json())
      .then((reply) => {
        if (reply && reply.error_code === 0) {
          // The bridge has to be opened before the event is fired at its id.
          tkv.open('/load_login_bridge', 'load_login_bridge', {});
          tkv.fire('load_login_bridge', 'init_local_storage', reply.data);
          show('登录成功', true);
          // Half a second leaves the success text visible; `close` doesn't use `this`, so it can
          // be passed bare.
          setTimeout(tkv.close, 500);
          return;
        }
        busy = false;
        show(reply?.error_message || '账号或密码错误');
      })
      .catch(() => {
        busy = false;
        show('网络连接失败');
      });
  });
})();
