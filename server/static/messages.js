// The message detail page: its title for the hosting window.
(() => {
  const title = document.body.dataset.title;
  tkv.ready(() => {
    if (title) tkv.host('setTitle', { title });
  });
})();
