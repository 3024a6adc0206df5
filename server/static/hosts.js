// The host test pages' behaviour, by the page named in <body data-page>. Everything goes through
// the channel script's `tkv`; outside a shell the pages are plain and do nothing.
(() => {
  const body = document.body.dataset;
  // Paths are appended to this as they stand, so it must not end in a slash when they start with
  // one.
  const base = body.base || location.origin;
  const $ = (sel) => document.querySelector(sel);

  function setText(sel, text) {
    const el = $(sel);
    if (el) el.textContent = text;
  }

  function openHost(page, path, extras) {
    // The extras are merged last, so a `link` among them replaces the one built here. Without a
    // path the link is an empty string.
    const all = Object.assign({ link: path ? base + path : '' }, extras);
    // Hosts open as new windows under their file name and the time; the protocol page under its path.
    const id = page === 'web/goto_target' ? '/web/goto_target' : page.split('/').pop() + Date.now();
    // With page `labour/list` the url is `/labour/list` and the id is `list` plus the
    // milliseconds, which keeps repeated openings of one page apart.
    tkv.open('/' + page, id, all, true);
  }

  // Handlers by `data-page`, one run per load. They may call `tkv.host` at once, because the
  // channel holds messages back until the shell has answered.
  const pages = {
    index() {
      tkv.host('setTitle', { title: body.title });
      document.addEventListener('click', (e) => {
        const el = e.target instanceof Element ? e.target.closest('[data-host]') : null;
        if (!el) return;
        let extras = {};
        try {
          extras = JSON.parse(el.getAttribute('data-extras') || '{}');
        } catch {
          // Unreadable extras don't stop the tap: the host still opens, with the link alone.
          extras = {};
        }
        openHost(el.getAttribute('data-host'), el.getAttribute('data-path'), extras);
      });
    },

    links() {
      tkv.host('setTitle', { title: body.title });
      document.addEventListener('click', (e) => {
        const el = e.target instanceof Element ? e.target.closest('[data-action="hideClose"]') : null;
        if (el) tkv.host('hideClose');
      });
    },

    right_button() {
      tkv.host('setTitle', { title: body.title });
      tkv.host('setRightButton', { rightBtnText: '保存' });
      let taps = 0;
      tkv.on('right_button_event', () => {
        taps += 1;
        setText('#taps', '右侧按钮点击 ' + taps + ' 次');
        tkv.host('setRightButton', { rightBtnText: '再存' });
      });
    },

    labour_list() {
      tkv.host('setTitle', { title: body.title });
      // The window id arrives only with the shell's init message, so this request has to wait for
      // `ready`.
      tkv.ready((info) => tkv.host('getchangebyid', { changeid: info.id }));
      const picker = $('#citypicker');
      tkv.on('opencity', () => {
        if (picker) picker.hidden = false;
      });
      // Last city tapped. `paramcfg` brings coordinates without a name, so the text joins them
      // with this, which is empty until the first tap.
      let picked = '';
      tkv.on('paramcfg', (p) => {
        setText('#point', '当前城市：' + picked + '（列表中心：' + p?.addr_lat + ', ' + p?.addr_lng + '）');
      });
      const jobs = $('#job_type');
      if (jobs) {
        jobs.addEventListener('change', () => tkv.host('getchangejobtype', { job_type: Number(jobs.value) }));
      }
      document.addEventListener('click', (e) => {
        const el = e.target instanceof Element ? e.target : null;
        const city = el?.closest('[data-city]');
        if (city) {
          // `A|B` gives province `A` and city `B`; the host receives both as a two-entry array,
          // province first.
          const [province, name] = city.getAttribute('data-city').split('|');
          picked = name;
          if (picker) picker.hidden = true;
          tkv.host('getchangecity', [
            { text: province, value: province },
            { text: name, value: name },
          ]);
          // Ends the tap here, so a city inside a `data-detail` element doesn't open the detail
          // page too.
          return;
        }
        const detail = el?.closest('[data-detail]');
        if (detail) {
          openHost('goto_target', '/labour/persons/info/?person_id=' + detail.getAttribute('data-detail'), {
            allow_hide: false,
            header_type: 'labour_detail',
            data: {},
          });
        }
      });
    },

    team_members() {
      tkv.host('setTitle', { title: body.title });
      let members = [];
      try {
        members = JSON.parse(body.members || '[]');
      } catch {
        members = [];
      }
      const sexText = (sex) => (String(sex) === '0' ? '男' : '女');
      // Redraws one row from `members[i]`. The same index ties together the array, `data-member`,
      // `data-edit` and `edit_id`, so entries must not be reordered or removed while the page is
      // open.
      const draw = (i) => {
        const row = document.querySelector('[data-member="' + i + '"]');
        const m = members[i];
        if (!row || !m) return;
        row.replaceChildren();
        const name = document.createElement('strong');
        name.textContent = m.person_name || '（未填写姓名）';
        const facts = document.createElement('span');
        facts.className = 'facts';
        // Empty facts and the unchosen work type `请选择` drop out: sex 0, no phone, that work type
        // and wage 300 give `男 · 300元/天`.
        facts.textContent = [sexText(m.sex), m.phone, m.work_type_name, m.wage ? m.wage + '元/天' : '']
          .filter((t) => t && t !== '请选择')
          .join(' · ');
        const edit = document.createElement('button');
        edit.type = 'button';
        edit.textContent = '编辑';
        edit.dataset.edit = String(i);
        row.append(name, ' ', facts, ' ', edit);
      };
      for (let i = 0; i < members.length; i++) draw(i);
      // Listening on the document keeps edit buttons working after `draw` has replaced them.
      document.addEventListener('click', (e) => {
        const el = e.target instanceof Element ? e.target.closest('[data-edit]') : null;
        if (!el) return;
        const i = Number(el.getAttribute('data-edit'));
        tkv.open(
          '/lw/contact/lw-fb-bzzp-three-edit',
          '/lw/contact/lw-fb-bzzp-three-edit',
          { person: members[i], edit_id: i },
          true,
        );
      });
      tkv.on('edit_end', (p) => {
        // A missing `edit_id` becomes NaN, which matches no member, so such a reply is ignored
        // below.
        const i = Number(p?.edit_id);
        if (!p?.person || !members[i]) return;
        // The form returns no birth date; the member keeps the one on record.
        members[i] = Object.assign({}, members[i], p.person);
        draw(i);
        setText('#edited', '已保存 ' + (members[i].person_name || '') + ' 的资料');
      });
    },

    labour_detail() {
      tkv.host('setTitle', { title: body.title });
      let info = {};
      try {
        info = JSON.parse(body.info || '{}');
      } catch {
        // Info that can't be parsed is still sent, as an empty object.
        info = {};
      }
      tkv.host('getinfosc', info);
    },

    tsgrxx() {
      tkv.host('setTitle', { title: body.title });
      tkv.on('opengrlist', () => {
        const list = $('#grlist');
        if (list) list.hidden = false;
      });
    },

    worked() {
      // Dataset values are strings, hence `'3'`. The tap listener below is set for every type, but
      // only this one asks for the button.
      if (body.type === '3') tkv.host('setRightButton', { rightBtnText: '催工资' });
      let taps = 0;
      tkv.on('right_button_event', () => {
        taps += 1;
        setText('#taps', '右侧按钮点击 ' + taps + ' 次');
      });
    },

    plain() {
      tkv.host('setTitle', { title: body.title });
    },
  };

  // An unknown page name finds no handler and does nothing. `tkv` is checked once, right here, so
  // the channel script must have run before this one.
  const run = pages[body.page];
  if (run && window.tkv) run();
})();
