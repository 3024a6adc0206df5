// The labour server pages: a title for the hosting window, and on the message tab the unread
// count for the labour tab host's badge and a reload on `updatelist`. The list links open their
// lists in a host window with the list's header (its "附近…" button opens the map).
(() => {
  const data = document.body.dataset;
  document.addEventListener('click', (e) => {
    const link = e.target instanceof Element ? e.target.closest('a[data-header]') : null;
    if (!link || typeof tkv === 'undefined') return;
    e.preventDefault();
    const extras = { link: link.href, allow_hide: false, header_type: link.dataset.header, data: {} };
    tkv.open('/goto_target', 'goto_target' + Date.now(), extras, true);
  });
  tkv.ready(() => {
    if (data.page === 'msglist') {
      tkv.fire('/labour_nav', 'read_point_init', { num: Number(data.unread) || 0 });
      tkv.on('updatelist', () => location.reload());
    } else if (data.title) {
      tkv.host('setTitle', { title: data.title });
    }
  });
})();
