// The labour server pages: a title for the hosting window, and on the message tab the unread
// count for the labour tab host's badge and a reload on `updatelist`.
(() => {
  const data = document.body.dataset;
  tkv.ready(() => {
    if (data.page === 'msglist') {
      tkv.fire('/labour_nav', 'read_point_init', { num: Number(data.unread) || 0 });
      tkv.on('updatelist', () => location.reload());
    } else if (data.title) {
      tkv.host('setTitle', { title: data.title });
    }
  });
})();
