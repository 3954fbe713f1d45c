// The mall server's page for in-app browsing ("/web-view.html?…"): it shows the query text it
// was opened with. Values are written as text, never as markup.
export const WEB_VIEW_PAGE = `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>趣沃商城</title>
<style>
  body { margin: 0; font-family: -apple-system, 'PingFang SC', 'Noto Sans CJK SC', sans-serif; background: #f5f5f5; color: #333; }
  header { padding: 28px 20px 22px; background: linear-gradient(135deg, #ff6a3d, #f23030); color: #fff; }
  header h1 { margin: 0; font-size: 20px; }
  header p { margin: 6px 0 0; font-size: 13px; opacity: .85; }
  main { padding: 16px; }
  .card { padding: 14px 16px; border-radius: 10px; background: #fff; }
  .card h2 { margin: 0 0 10px; font-size: 15px; }
  dl { margin: 0; font-size: 14px; }
  dt { color: #999; font-size: 12px; margin-top: 10px; }
  dd { margin: 2px 0 0; word-break: break-all; }
  .none { color: #999; font-size: 14px; }
</style>
</head>
<body>
<header><h1>趣沃商城</h1><p>商城网页</p></header>
<main>
  <div class="card">
    <h2>页面参数</h2>
    <dl id="params"></dl>
    <div id="none" class="none" hidden>没有页面参数</div>
  </div>
</main>
<script>
  var list = document.getElementById('params')
  var count = 0
  new URLSearchParams(location.search).forEach(function (value, key) {
    var dt = document.createElement('dt')
    dt.textContent = key
    var dd = document.createElement('dd')
    dd.textContent = value
    dd.setAttribute('data-key', key)
    list.appendChild(dt)
    list.appendChild(dd)
    count++
  })
  if (!count) document.getElementById('none').hidden = false
</script>
</body>
</html>
`
