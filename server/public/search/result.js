/* The page's own script: a file of its origin, as the page's policy admits no inline script. */
(function () {
  var query = new URLSearchParams(location.search);
  var keyword = query.get('keyword') || '';
  var groupTitles = { article: '资讯', topic: '专题', quote: '行情', trader: '券商' };
  var status = document.getElementById('status');
  var results = document.getElementById('results');
  var groups = document.getElementById('groups');
  // Empty means signed out. It is filled once from the app's answer before the first load, then
  // read by load for the bearer header and by the follow buttons to choose between log-in and a
  // change.
  var authCode = '';
  document.getElementById('keyword').textContent = keyword;

  // The app says it closes this page; the report must outlive the page.
  window.HAVRNClient = function (message) {
    // String() keeps a missing message from throwing here: it is reported as type "undefined". The
    // empty catch drops a failed report, as nothing on the page waits for it.
    fetch('/search/lifecycle?type=' + encodeURIComponent(String(message && message.type)), { keepalive: true }).catch(function () {});
  };

  function send(message) {
    return WebViewBridge.send(JSON.stringify(message));
  }

  // Text goes in through textContent, so markup in a server value shows as plain characters. The
  // test is against undefined, not falsiness, so an empty string still counts as given text.
  function node(tag, className, text) {
    var el = document.createElement(tag);
    if (className) el.className = className;
    if (text !== undefined) el.textContent = text;
    return el;
  }

  /** What the server looked for: the keyword and its other names ("USD" and "美元"). */
  var terms = [keyword.trim()];

  /** The text with every occurrence of a term marked, built as nodes (never as markup). */
  function marked(className, text) {
    var el = node('span', className);
    var hay = text.toLowerCase();
    // Empty terms must go: an empty needle would match at every position with length 0, and the
    // loop below would never advance.
    var needles = terms
      .map(function (t) {
        return String(t).toLowerCase();
      })
      .filter(Boolean);
    var at = 0;
    for (;;) {
      var found = -1;
      var length = 0;
      // The earliest match wins, and at the same place the longest. With the terms "us" and "usd"
      // on "USD/JPY" both match at 0, so "USD" is marked whole and the search goes on from 3.
      needles.forEach(function (n) {
        var i = hay.indexOf(n, at);
        if (i >= 0 && (found < 0 || i < found || (i === found && n.length > length))) {
          found = i;
          length = n.length;
        }
      });
      if (found < 0) break;
      if (found > at) el.appendChild(document.createTextNode(text.slice(at, found)));
      el.appendChild(node('mark', '', text.slice(found, found + length)));
      at = found + length;
    }
    // What follows the last match, or the whole text when nothing matched.
    el.appendChild(document.createTextNode(text.slice(at)));
    return el;
  }

  function picture(src, className) {
    var img = node('img', className);
    img.alt = '';
    img.loading = 'lazy';
    // A picture that fails leaves its row as text alone, not a broken frame.
    img.addEventListener('error', function () {
      img.remove();
    });
    // Set last, so that lazy loading and the error listener are in place before any fetch can
    // start.
    img.src = src;
    return img;
  }

  // Turns anything but a string, numbers included, into '', so callers can use string methods on
  // fields a hit may lack.
  function text(value) {
    return typeof value === 'string' ? value : '';
  }

  /** "2026-05-01 10:00:00" as "05-01 10:00". */
  function shortTime(value) {
    // Seconds are matched by nothing and so dropped. A value of another shape gives '', which
    // articleRow filters out along with its separator.
    var m = /^\d{4}-(\d{2}-\d{2}) (\d{2}:\d{2})/.exec(text(value));
    return m ? m[1] + ' ' + m[2] : '';
  }

  // Returns the row's main button still empty; the row builder fills it. A click hands open_info
  // back to the app as the server sent it.
  function opener(hit) {
    var open = node('button', 'open');
    open.type = 'button';
    open.dataset.type = hit.open_info && hit.open_info.type;
    open.addEventListener('click', function () {
      send({ type: 'openInfo', data: { openParams: hit.open_info } });
    });
    return open;
  }

  function articleRow(hit, open) {
    var body = node('span', 'text');
    body.appendChild(marked('title', text(hit.name)));
    // Joins only the parts present: an author with a time reads "author · 05-01 10:00", and either
    // one alone has no dot.
    var meta = [text(hit.author), shortTime(hit.datetime)].filter(Boolean).join(' · ');
    if (meta) body.appendChild(node('span', 'meta', meta));
    open.appendChild(body);
    if (hit.pic) open.appendChild(picture(hit.pic, 'thumb'));
  }

  function topicRow(hit, open) {
    if (hit.pic) open.appendChild(picture(hit.pic, 'cover'));
    var body = node('span', 'text');
    body.appendChild(marked('title', text(hit.name)));
    if (hit.desc) body.appendChild(node('span', 'desc', text(hit.desc)));
    open.appendChild(body);
  }

  // Not reset by render, so element ids stay unique across the whole life of the page, and the
  // aria references below find their own row.
  var quoteCount = 0;

  function quoteRow(hit, open) {
    var id = 'quote-' + quoteCount++;
    var body = node('span', 'text');
    var name = marked('name', text(hit.name));
    var code = marked('code', text(hit.code));
    name.id = id + '-name';
    code.id = id + '-code';
    body.appendChild(name);
    body.appendChild(code);
    open.appendChild(body);
    // change_type is compared as a string; any value but '1' or '-1' leaves the figures without a
    // trend class.
    var trend = hit.change_type === '1' ? ' rise' : hit.change_type === '-1' ? ' fall' : '';
    var rate = text(hit.change_rate);
    var figures = node('span', 'figures');
    figures.id = id + '-figures';
    figures.appendChild(node('span', 'price' + trend, text(hit.price)));
    // Only a rise gets a sign added, and only if it lacks one: "1.25" becomes "+1.25", while
    // "+1.25" and falling rates stay as sent.
    figures.appendChild(node('span', 'rate' + trend, hit.change_type === '1' && rate.charAt(0) !== '+' ? '+' + rate : rate));
    open.appendChild(figures);
    // Named by the instrument ("苹果 AAPL"); its price and change are told as the description.
    open.setAttribute('aria-labelledby', name.id + ' ' + code.id);
    open.setAttribute('aria-describedby', figures.id);
  }

  // Takes the list item as well, because the follow button must sit beside the open button: a
  // button may not contain another one.
  function traderRow(hit, open, li) {
    if (hit.icon) open.appendChild(picture(hit.icon, 'logo'));
    var body = node('span', 'text');
    body.appendChild(marked('title', text(hit.name)));
    if (hit.desc) body.appendChild(node('span', 'desc', text(hit.desc)));
    open.appendChild(body);
    var following = hit.is_subscribe === '1';
    var follow = node('button', following ? 'follow followed' : 'follow', following ? '已关注' : '关注');
    follow.type = 'button';
    follow.setAttribute('aria-label', (following ? '取消关注 ' : '关注 ') + text(hit.name));
    follow.addEventListener('click', function () {
      // Signed out, the app offers its log-in; signed in, it changes the follow and reloads this page.
      if (authCode === '') {
        send({ type: 'openLogin' });
        return;
      }
      follow.setAttribute('aria-busy', 'true');
      send({ type: 'subscribeChange', data: { item: hit } }).then(function () {
        follow.removeAttribute('aria-busy');
      });
    });
    li.appendChild(follow);
  }

  // Looked up by hit.type. A kind added here needs its title in groupTitles too, or its section
  // gets an empty heading.
  var rows = { article: articleRow, topic: topicRow, quote: quoteRow, trader: traderRow };

  /** Rows a group shows before the reader asks for all of them, so every group is in reach. */
  var preview = 5;

  // Call it once the list is complete: the rows past the preview are copied into an array now, and
  // only those are hidden and later shown. Of 8 rows, 3 are hidden.
  function moreButton(list, count, title) {
    var rest = Array.prototype.slice.call(list.children, preview);
    rest.forEach(function (li) {
      li.hidden = true;
    });
    var more = node('button', 'more', '查看全部 ' + count + ' 条' + title);
    more.type = 'button';
    more.addEventListener('click', function () {
      rest.forEach(function (li) {
        li.hidden = false;
      });
      more.remove();
    });
    return more;
  }

  /** One section per kind of hit, in the order the server lists the kinds. */
  function render(list) {
    // A retry renders into the same container, so the former sections go first.
    groups.textContent = '';
    var sections = {};
    list.forEach(function (hit) {
      var build = rows[hit && hit.type];
      // A hit that is null or of an unknown kind is skipped, and is not counted in any total.
      if (!build) return;
      var section = sections[hit.type];
      if (!section) {
        var el = node('section', 'group');
        el.dataset.group = hit.type;
        var heading = node('h2', '', groupTitles[hit.type]);
        heading.id = 'group-' + hit.type;
        el.setAttribute('aria-labelledby', heading.id);
        el.appendChild(heading);
        section = sections[hit.type] = { el: el, list: node('ul'), count: 0 };
        el.appendChild(section.list);
        groups.appendChild(el);
      }
      var li = node('li', 'hit ' + hit.type);
      var open = opener(hit);
      build(hit, open, li);
      // The trader builder has already put its follow button into the item, so the open button
      // goes in front of it. For the other kinds the item is empty, and this simply appends.
      li.insertBefore(open, li.firstChild);
      section.list.appendChild(li);
      section.count += 1;
    });
    var total = 0;
    Object.keys(sections).forEach(function (type) {
      var s = sections[type];
      // Counts are final only after every hit has been placed, so headings and "show all" buttons
      // are completed in this second pass.
      s.el.querySelector('h2').appendChild(node('span', 'count', s.count + ' 条'));
      if (s.count > preview) s.el.appendChild(moreButton(s.list, s.count, groupTitles[type]));
      total += s.count;
    });
    status.textContent = total > 0 ? '共 ' + total + ' 条结果' : '没有找到相关内容';
    document.getElementById('empty').hidden = total > 0;
  }

  // Runs at start and on each retry, with whatever authCode holds by then. Its promise resolves on
  // failure too, since the catch turns errors into the failed state.
  function load() {
    var params = new URLSearchParams({ keyword: keyword, type: query.get('type') || '' });
    var headers = authCode ? { Authorization: 'Bearer ' + authCode } : {};
    document.getElementById('failed').hidden = true;
    status.textContent = '搜索中…';
    results.setAttribute('aria-busy', 'true');
    return fetch('/search/results?' + params.toString(), { headers: headers })
      .then(function (r) {
        if (!r.ok) throw new Error('HTTP ' + r.status);
        return r.json();
      })
      .then(function (body) {
        var data = (body && body.data) || {};
        if (data.brand) document.documentElement.dataset.brand = String(data.brand);
        // Must come before render, because marked reads terms while the rows are built. A missing
        // or empty list leaves the earlier terms in use.
        if (Array.isArray(data.terms) && data.terms.length > 0) terms = data.terms;
        render(Array.isArray(data.list) ? data.list : []);
        document.body.dataset.session = authCode ? 'signed-in' : 'signed-out';
      })
      .catch(function () {
        // An error thrown inside render lands here as well, so sections built halfway are removed.
        groups.textContent = '';
        status.textContent = '加载失败';
        document.getElementById('failed').hidden = false;
      })
      .then(function () {
        // Placed after the catch so the busy state ends on success and failure alike.
        results.setAttribute('aria-busy', 'false');
      });
  }

  document.getElementById('retry').addEventListener('click', load);

  if (!WebViewBridge.inApp) {
    load();
    return;
  }
  // Of the app's base information the page keeps the auth code alone, and shows none of it.
  WebViewBridge.ready
    .then(function () {
      return send({ type: 'getBaseInfo' });
    })
    .then(function (answer) {
      // An answer that is not JSON, or is JSON null, throws and counts as signed out; the search
      // still runs, only without the header.
      try {
        var code = (JSON.parse(answer).data || {})._uauthCode;
        authCode = typeof code === 'string' ? code : '';
      } catch (e) {
        authCode = '';
      }
      return load();
    });
})();
