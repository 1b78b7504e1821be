// The shop's web pages of the sign-in area, and a stand-in for the bot-check script.

const BOT_CHECK_TOKEN = 'dev-turnstile-token';

/**
 * Imitates the provider's client script: `turnstile.render(el, opts)` draws a passed
 * check and calls `opts.callback` at once; the `onload` function of the script's own
 * query runs when the script has loaded.
 */
export const FAKE_TURNSTILE_JS = `(function(){
  var me=document.currentScript, q=(me&&me.src&&me.src.split('?')[1])||'';
  var onload=/(?:^|&)onload=([A-Za-z_$][\\w$]*)/.exec(q);
  window.turnstile={
    render:function(el,o){
      var node=typeof el==='string'?document.querySelector(el):el;
      if(node){node.innerHTML='<div style="font:600 14px sans-serif;color:#10b981;padding:12px 18px;border:1px solid #2b3346;border-radius:8px;background:#10141f">\\u2713 Success</div>'}
      if(o&&typeof o.callback==='function'){o.callback(${JSON.stringify(BOT_CHECK_TOKEN)})}
      return 'dev-widget';
    },
    getResponse:function(){return ${JSON.stringify(BOT_CHECK_TOKEN)}},
    reset:function(){},
    remove:function(){}
  };
  if(onload&&typeof window[onload[1]]==='function'){window[onload[1]]()}
})();`;

/**
 * "/login": the shop's web sign-in. A signed-in page keeps the token under "pl_token" in
 * its local storage; the Telegram button comes back here with "?auth_code=".
 */
export function loginPage(lang: 'ar' | 'en'): string {
  const ar = lang === 'ar';
  const T = ar
    ? {
        title: 'تسجيل الدخول — Pelora',
        heading: 'تسجيل الدخول',
        email: 'الإيميل',
        password: 'كلمة السر',
        submit: 'دخول',
        code: 'كود التحقق',
        confirm: 'تأكيد',
        telegram: 'الدخول بتليجرام',
        done: 'تم تسجيل الدخول ✓',
        back: 'ارجع للتطبيق عشان تكمّل',
      }
    : {
        title: 'Sign in — Pelora',
        heading: 'Sign in',
        email: 'Email',
        password: 'Password',
        submit: 'Sign in',
        code: 'Verification code',
        confirm: 'Confirm',
        telegram: 'Log in with Telegram',
        done: 'Signed in ✓',
        back: 'Return to the app to finish signing in',
      };
  return `<!doctype html>
<html lang="${lang}" dir="${ar ? 'rtl' : 'ltr'}"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${T.title}</title>
<style>
  body{margin:0;font-family:system-ui,sans-serif;background:#0a0c12;color:#eaecf3;display:flex;justify-content:center}
  main{width:100%;max-width:380px;padding:28px 20px;box-sizing:border-box}
  h1{font-size:22px;margin:0 0 18px}
  label{display:block;font-size:13px;font-weight:700;color:#8b92a6;margin:12px 0 6px}
  input{width:100%;box-sizing:border-box;padding:12px;border-radius:10px;border:1px solid #232a3a;background:#0f131c;color:#eaecf3;font-size:16px}
  button{width:100%;margin-top:16px;padding:13px;border:0;border-radius:10px;background:#7c5cff;color:#fff;font-size:15px;font-weight:800;cursor:pointer}
  button.tg{background:#229ed9}
  #err{color:#f43f5e;font-size:13px;font-weight:700;min-height:18px;margin-top:10px}
  #ts{margin-top:14px;min-height:10px}
  .hidden{display:none}
</style></head>
<body><main>
  <h1>${T.heading}</h1>
  <div id="signed" class="hidden"><p id="done">${T.done}</p></div>
  <div id="returned" class="hidden"><p>${T.back}</p></div>
  <form id="form">
    <label for="email">${T.email}</label><input id="email" name="email" type="email" autocomplete="email" required>
    <label for="password">${T.password}</label><input id="password" name="password" type="password" autocomplete="current-password" required>
    <div id="codeBox" class="hidden"><label for="code">${T.code}</label><input id="code" name="code" inputmode="numeric" maxlength="6"></div>
    <div id="ts"></div>
    <div id="err" role="alert"></div>
    <button id="submit" type="submit" disabled>${T.submit}</button>
  </form>
  <button class="tg" id="telegram" type="button" disabled>${T.telegram}</button>
</main>
<script>
  var LANG=${JSON.stringify(lang)}, botToken='', pending=null;
  function onTs(){window.turnstile.render('#ts',{callback:function(t){botToken=t}})}
  function show(id,on){document.getElementById(id).classList.toggle('hidden',!on)}
  function call(path,body){
    return fetch(path,{method:'POST',headers:{'Content-Type':'application/json','Accept':'application/json','X-Lang':LANG},body:JSON.stringify(body)})
      .then(function(r){return r.json().catch(function(){return {}})});
  }
  function signedIn(token){
    localStorage.setItem('pl_token',token);
    show('form',false);show('telegram',false);show('signed',true);
  }
  if(/[?&]auth_code=/.test(location.search)){show('form',false);show('telegram',false);show('returned',true)}
  document.getElementById('telegram').onclick=function(){location.href='/login/telegram?lang='+LANG};
  document.getElementById('form').onsubmit=function(e){
    e.preventDefault();
    var email=document.getElementById('email').value.trim().toLowerCase();
    var err=document.getElementById('err');err.textContent='';
    var step=pending
      ?call('/api/auth/2fa-verify',{email:pending,code:document.getElementById('code').value.trim()})
      :call('/api/auth/login',{email:email,password:document.getElementById('password').value,turnstile:botToken});
    step.then(function(b){
      if(b.twofa_required){pending=b.email||email;show('codeBox',true);document.getElementById('submit').textContent=${JSON.stringify(T.confirm)};return}
      if(b.token){signedIn(b.token);return}
      err.textContent=b.error||b.message||'Error';
    });
  };
  // The buttons come alive with their handlers: a tap before then would do nothing, or
  // send the form the browser's own way with the password in the address.
  document.getElementById('submit').disabled=false;
  document.getElementById('telegram').disabled=false;
</script>
<script src="/__fake/turnstile/v0/api.js?onload=onTs" async defer></script>
</body></html>`;
}
