// The demo pages' side of the app's bridge: sends events, shows the answers and replies, and keeps
// a log of the app's calls into the page (in the page's storage, so it outlives a reload).
(function () {
  var PAGE = document.documentElement.getAttribute('data-page') || 'page';
  var LOG_KEY = 'bridge_demo_log';
  var ITEMS = ['source', 'users', 'gaokao', 'appHead', 'appNuvixInfo'];
  var PIXEL_PNG =
    'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

  var here = function (path) {
    return new URL(path, document.baseURI).href;
  };
  var storage = function () {
    try {
      return window.localStorage;
    } catch {
      return null;
    }
  };
  var readLog = function () {
    var s = storage();
    try {
      return JSON.parse((s && s.getItem(LOG_KEY)) || '[]');
    } catch {
      return [];
    }
  };
  var showLog = function () {
    var el = document.getElementById('lifecycle');
    if (el) el.textContent = readLog().join('\n') || '（暂无）';
  };
  var log = function (what) {
    var entries = readLog()
      .concat(PAGE + ':' + what)
      .slice(-20);
    var s = storage();
    if (s) s.setItem(LOG_KEY, JSON.stringify(entries));
    showLog();
  };
  var addLine = function (id, text) {
    var list = document.getElementById(id);
    if (!list) return;
    var line = document.createElement('pre');
    line.className = 'line';
    line.textContent = text;
    list.insertBefore(line, list.firstChild);
  };

  // Parameters that need the page's own address or a picture.
  var PRESETS = {
    fillScreen: function () {
      return { url: here('bridge_demo_next.html?from=makeFillScreen'), callback: 'demo.onReply' };
    },
    download: function () {
      return { url: here('bridge_sample.txt'), filename: '../志愿说明.txt' };
    },
    downloadShare: function () {
      return { url: here('bridge_sample.txt'), filename: '志愿说明.txt', share: true };
    },
    picture: function () {
      return { imageBase64: PIXEL_PNG };
    },
  };

  var demo = {
    send: function (name, params) {
      var text = typeof params === 'string' ? params : JSON.stringify(params || {});
      var bridge = window.appBridge;
      if (!bridge) {
        addLine('answers', name + '：没有应用桥接');
        return;
      }
      bridge.callHandler('appEventHandle', name, text).then(function (answer) {
        addLine('answers', name + ' 应答：' + JSON.stringify(answer));
      });
    },
    onReply: function (json) {
      addLine('replies', json);
    },
    log: log,
  };
  window.demo = demo;

  [
    'onForegroundGained',
    'onForegroundLost',
    'onFocusGained',
    'onFocusLost',
    'onVisibilityGained',
    'onVisibilityLost',
  ].forEach(function (name) {
    window[name] = function () {
      log(name);
    };
  });
  window.loginOutWithApp = function () {
    log('loginOutWithApp');
  };

  var showItems = function () {
    var s = storage();
    ITEMS.forEach(function (key) {
      var el = document.getElementById('item-' + key);
      if (!el) return;
      var value = s ? s.getItem(key) : null;
      el.textContent = value === null ? '（未写入）' : value;
      el.setAttribute('data-present', value === null ? 'false' : 'true');
    });
  };

  document.addEventListener('DOMContentLoaded', function () {
    showItems();
    log('load');
    Array.prototype.forEach.call(document.querySelectorAll('[data-event]'), function (button) {
      button.addEventListener('click', function () {
        var preset = button.getAttribute('data-preset');
        var params = preset ? PRESETS[preset]() : button.getAttribute('data-params') || '{}';
        demo.send(button.getAttribute('data-event'), params);
      });
    });
    var clear = document.getElementById('clear-log');
    if (clear)
      clear.addEventListener('click', function () {
        var s = storage();
        if (s) s.removeItem(LOG_KEY);
        showLog();
      });
  });
})();
