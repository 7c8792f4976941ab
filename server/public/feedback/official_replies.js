/* The page's own script: a file of its origin, as the page's policy admits no inline script. */
(function () {
  // The app hands its auth code over the bridge; it goes only into the bearer header, never the address.
  var state = document.getElementById('state');
  var list = document.getElementById('list');
  function line(text, cls) {
    var p = document.createElement('p');
    if (cls) p.className = cls;
    p.textContent = text;
    return p;
  }
  function show(items) {
    state.textContent = items.length ? '' : '暂无反馈';
    items.forEach(function (item) {
      var div = document.createElement('div');
      div.className = 'reply';
      div.setAttribute('data-testid', 'official-reply');
      div.appendChild(line(item.content));
      if (item.pictures) div.appendChild(line('图片 ' + item.pictures + ' 张', 'muted'));
      div.appendChild(line('官方回复：' + item.reply, 'answer'));
      list.appendChild(div);
    });
  }
  function load(code) {
    fetch('/user/feedback/replies', { headers: code ? { Authorization: 'Bearer ' + code } : {} })
      .then(function (r) { return r.json(); })
      .then(function (body) {
        if (body.stat === '10014') state.textContent = '登录状态已失效，请重新登录';
        else if (body.stat !== '1') state.textContent = body.msg || '加载失败';
        else show(body.data.list || []);
      })
      .catch(function () { state.textContent = '网络异常'; });
  }
  if (!WebViewBridge.inApp) return load('');
  WebViewBridge.send(JSON.stringify({ type: 'getBaseInfo' })).then(function (text) {
    var code = '';
    try { code = (JSON.parse(text).data || {})._uauthCode || ''; } catch (e) { code = ''; }
    load(code);
  });
})();
