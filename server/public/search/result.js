/* The page's own script: a file of its origin, as the page's policy admits no inline script. */
(function () {
  var query = new URLSearchParams(location.search);
  var reply = document.getElementById('reply');
  var status = document.getElementById('status');
  var kinds = { article: '文章', topic: '专题', quote: '行情', trader: '券商' };
  document.getElementById('keyword').textContent = query.get('keyword') || '';

  // The app says it closes this page; the report must outlive the page.
  window.HAVRNClient = function (message) {
    fetch('/search/lifecycle?type=' + encodeURIComponent(String(message && message.type)), { keepalive: true }).catch(function () {});
  };

  function send(message) {
    var text = typeof message === 'string' ? message : JSON.stringify(message);
    reply.textContent = '等待回复';
    return WebViewBridge.send(text).then(function (answer) {
      reply.textContent = answer.replace(/("_uauthCode":")[^"]+"/, '$1******"');
      return answer;
    });
  }

  function showBaseInfo(data) {
    var list = document.getElementById('base-info');
    list.textContent = '';
    Object.keys(data).forEach(function (key) {
      var dt = document.createElement('dt');
      dt.textContent = key;
      var dd = document.createElement('dd');
      dd.dataset.key = key;
      // The auth code is the user's secret: the page says whether it has one, never shows it.
      dd.textContent = key === '_uauthCode' ? (data[key] ? '已提供' : '无') : String(data[key]);
      list.appendChild(dt);
      list.appendChild(dd);
    });
  }

  function hitRow(hit) {
    var li = document.createElement('li');
    li.className = 'hit';
    var kind = document.createElement('span');
    kind.className = 'kind';
    kind.textContent = kinds[hit.type] || hit.type;
    var open = document.createElement('button');
    open.type = 'button';
    open.className = 'open';
    open.dataset.type = hit.open_info && hit.open_info.type;
    open.textContent = hit.name;
    open.addEventListener('click', function () {
      send({ type: 'openInfo', data: { openParams: hit.open_info } });
    });
    li.appendChild(kind);
    li.appendChild(open);
    if (hit.type === 'trader') {
      var follow = document.createElement('button');
      follow.type = 'button';
      follow.className = 'follow';
      follow.textContent = hit.is_subscribe === '1' ? '已关注' : '关注';
      follow.setAttribute('aria-label', (hit.is_subscribe === '1' ? '取消关注 ' : '关注 ') + hit.name);
      follow.addEventListener('click', function () {
        send({ type: 'subscribeChange', data: { item: hit } });
      });
      li.appendChild(follow);
    }
    return li;
  }

  function load(authCode) {
    var params = new URLSearchParams({ keyword: query.get('keyword') || '', type: query.get('type') || '' });
    var headers = authCode ? { Authorization: 'Bearer ' + authCode } : {};
    return fetch('/search/results?' + params.toString(), { headers: headers })
      .then(function (r) {
        return r.json();
      })
      .then(function (body) {
        var list = document.getElementById('hits');
        list.textContent = '';
        ((body.data && body.data.list) || []).forEach(function (hit) {
          list.appendChild(hitRow(hit));
        });
        status.textContent = authCode ? '已登录' : '未登录';
      });
  }

  document.getElementById('send').addEventListener('click', function () {
    send(document.getElementById('message').value);
  });
  document.getElementById('login').addEventListener('click', function () {
    send({ type: 'openLogin' });
  });

  if (!WebViewBridge.inApp) {
    status.textContent = '请在应用内打开';
    load('').catch(function () {});
    return;
  }
  WebViewBridge.ready
    .then(function () {
      return send({ type: 'getBaseInfo' });
    })
    .then(function (answer) {
      var data = {};
      try {
        data = JSON.parse(answer).data || {};
      } catch (e) {
        data = {};
      }
      showBaseInfo(data);
      return load(data._uauthCode || '');
    })
    .catch(function () {
      status.textContent = '加载失败';
    });
})();
