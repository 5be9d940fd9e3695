import { partnerDomains, storeMobileOf } from '../../data/records/purchase-link';

/**
 * Keeps new tabs and windows in the one tab, where the navigation rule sees them: a window opening
 * becomes a change of address, and a link to another tab or a download link opens here. Blob and
 * script links are left alone. Acts once per document.
 */
export const SAME_TAB_SCRIPT = `(function () {
  if (window.__jxSameTab) return;
  window.__jxSameTab = true;
  window.open = function (address) {
    if (address) document.location.href = String(address);
  };
  document.addEventListener('click', function (event) {
    var start = event.target;
    if (!start || typeof start.closest !== 'function') return;
    var link = start.closest('a[href]');
    if (!link) return;
    var target = String(link.getAttribute('target') || '').toLowerCase();
    if ((target === '' || target === '_self') && !link.hasAttribute('download')) return;
    var address = String(link.href);
    if (/^(blob|javascript):/i.test(address)) return;
    event.preventDefault();
    document.location.href = address;
  }, true);
})()`;

/** Where the number goes: only its first occurrence is replaced. */
export const MOBILE_SLOT = '__JX_MOBILE__';
const HOSTS_SLOT = '__JX_HOSTS__';
// Host names go into the script text, so only plain ones are taken.
const PLAIN_HOST = /^[a-z0-9.-]+$/;

const FILL_TEMPLATE = `(function () {
  var m = '${MOBILE_SLOT}';
  var hosts = ${HOSTS_SLOT};
  if (!m || window.__jxMobile) return;
  var host = String(location.hostname || '').toLowerCase();
  var ours = false;
  for (var h = 0; h < hosts.length; h++) {
    var domain = hosts[h];
    if (host === domain || host.slice(-domain.length - 1) === '.' + domain) ours = true;
  }
  if (!ours) return;
  window.__jxMobile = true;
  var described = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value');
  var setValue = described && described.set;
  var skipped = ['hidden', 'password', 'email', 'search', 'checkbox', 'radio', 'submit', 'button', 'file'];
  function labelOf(field) {
    if (!field.id) return '';
    var labels = document.getElementsByTagName('label');
    for (var l = 0; l < labels.length; l++) if (labels[l].htmlFor === field.id) return labels[l].textContent || '';
    return '';
  }
  function isMobileField(field) {
    if (field.disabled || field.readOnly) return false;
    var type = String(field.type || '').toLowerCase();
    if (skipped.indexOf(type) >= 0) return false;
    var complete = String(field.getAttribute('autocomplete') || '').toLowerCase();
    if (complete.indexOf('one-time') >= 0) return false;
    if (field.maxLength >= 1 && field.maxLength <= 9) return false;
    var hint = [field.name || '', field.id || '', field.placeholder || '', complete, field.getAttribute('aria-label') || '', labelOf(field)]
      .join(' ')
      .toLowerCase();
    if (/otp|code|کد/.test(hint)) return false;
    return type === 'tel' || /mobile|phone|cell|موبایل|همراه|تلفن|09x/.test(hint);
  }
  function fill() {
    var fields = Array.prototype.slice.call(document.getElementsByTagName('input'));
    for (var i = 0; i < fields.length; i++) {
      var field = fields[i];
      try {
        if (field.__jxDone || !isMobileField(field)) continue;
        field.__jxDone = true;
        if (field.value) continue;
        var shortForm = field.maxLength === 10 || String(field.placeholder || '').replace(/\\s/g, '').charAt(0) === '9';
        var value = shortForm ? m.slice(1) : m;
        if (setValue) setValue.call(field, value);
        else field.value = value;
        field.dispatchEvent(new Event('input', { bubbles: true }));
        field.dispatchEvent(new Event('change', { bubbles: true }));
      } catch (error) {}
    }
  }
  var queued = false;
  fill();
  if (typeof MutationObserver === 'function') {
    new MutationObserver(function () {
      if (queued) return;
      queued = true;
      setTimeout(function () {
        queued = false;
        fill();
      }, 150);
    }).observe(document, { childList: true, subtree: true });
  }
})()`;

/**
 * Fills the empty phone fields of a partner's page with the viewer's number, on partner hosts only,
 * once per document and again as the page adds fields. The number is normalised once more here, so
 * what enters the script text is always "" or eleven ASCII digits.
 */
export function storeMobileFillScript(mobile: string): string {
  const number = storeMobileOf(mobile);
  const hosts = partnerDomains().filter((domain) => PLAIN_HOST.test(domain));
  return FILL_TEMPLATE.replace(HOSTS_SLOT, () => JSON.stringify(hosts)).replace(MOBILE_SLOT, () => number);
}
