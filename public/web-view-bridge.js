// Runs first in every packaged page the app shows in its sandboxed frame: a link the user follows
// is handed to the app, which decides where it leads; links within the page scroll as usual.
// The app accepts only events that carry this load's token, which the bridge takes off its own
// tag before any script of the page runs, and sends them only for the user's own clicks.
(function () {
  'use strict';
  var page = new URL(document.baseURI);
  var self = document.currentScript;
  var token = self ? self.getAttribute('data-link-token') : null;
  if (self) self.removeAttribute('data-link-token');
  var app = window.parent;
  var appOrigin = page.origin;

  function send(url) {
    app.postMessage({ type: 'zelvano-web-view-link', url: url, token: token }, appOrigin);
  }

  function scrollToFragment(hash) {
    if (!hash || hash === '#') return;
    var target = document.getElementById(decodeURIComponent(hash.slice(1)));
    if (target) target.scrollIntoView();
  }

  document.addEventListener('click', function (event) {
    if (event.button !== 0 || event.ctrlKey || event.metaKey || event.shiftKey || event.altKey) return;
    var start = event.target && event.target.nodeType === 1 ? event.target : event.target && event.target.parentElement;
    var link = start && start.closest('a[href], area[href]');
    if (!link) {
      var svgLink = start && start.closest('a');
      if (!svgLink || !svgLink.getAttribute('href')) return;
      link = svgLink;
    }
    var raw = link.getAttribute('href').trim();
    event.preventDefault();
    // A click a script made is no tap: it may scroll the page, but it leads nowhere.
    var tapped = event.isTrusted;
    var scheme = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(raw);
    // Other schemes go as written: the app tells deep links apart by their exact prefix.
    if (scheme && !/^https?$/i.test(scheme[1])) {
      if (tapped) send(raw);
      return;
    }
    var url;
    try {
      url = new URL(raw, page);
    } catch (error) {
      return;
    }
    if (url.origin === page.origin && url.pathname === page.pathname && url.search === page.search && url.hash) {
      scrollToFragment(url.hash);
      return;
    }
    if (tapped) send(url.href);
  }, true);

  if (page.hash) {
    document.addEventListener('DOMContentLoaded', function () {
      scrollToFragment(page.hash);
    });
  }
})();
