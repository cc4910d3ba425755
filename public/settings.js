// Service addresses; replace this one file to point the build at other services.
(function () {
  var o = /^https?:$/.test(location.protocol) ? location.origin : 'http://127.0.0.1:8080';
  window.appSettings = {
    contentService: o + '/content',
    identityService: o + '/identity',
    campusService: o + '/campus',
    readingSite: o + '/reading',
    mobileSite: o + '/mobile',
    certificateShop: o + '/cert',
    statistics: null,
    shareKitAppKey: ''
  };
})();
