/*
 * Clicks button `a` in Chromium on a page whose bubbling mousedown listener replaces that button
 * mid-click, then prints which pointer and mouse events the document captured, each with its
 * target and whether that was still connected.
 */
import { chromium } from 'playwright-core';
(async () => {
  const b = await chromium.launch({ executablePath: '/usr/bin/chromium' });
  const p = await b.newPage();
  await p.setContent(`<div id=root><button id=a style="width:200px;height:50px">A</button></div><script>
  window.log=[];
  ['pointerdown','pointerup','mousedown','mouseup','click'].forEach(t=>document.addEventListener(t,e=>log.push(t+':'+(e.target.id||e.target.tagName)+':'+e.target.isConnected),true));
  document.addEventListener('mousedown',()=>{ document.getElementById('root').innerHTML='<button id=b style="width:200px;height:50px">B</button>'; },false);
  </script>`);
  await p.click('#a');
  console.log(await p.evaluate(() => (window as any).log));
  await b.close();
})();
