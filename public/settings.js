// Base addresses of the remote services. The shipped file points at the local
// services on the page's own origin; replace this one file to point the same
// build at other services (full addresses, no trailing slash).
(function () {
  var origin = /^https?:$/.test(location.protocol) ? location.origin : 'http://127.0.0.1:8080';
  window.appSettings = {
    contentService: origin + '/content',
    identityService: origin + '/identity',
    campusService: origin + '/campus',
    readingSite: origin + '/reading',
    mobileSite: origin + '/mobile',
    certificateShop: origin + '/cert',
    // { counterSite: '1234567', tagSite: '<32 hex digits>' } loads the page-view counters.
    statistics: null,
    shareKitAppKey: ''
  };
})();
