import type { Area } from '../router';

/**
 * A stand-in for the meeting service's IFrame API script. It shows the room in the given parent
 * node instead of an iframe, reports the join (POST /meet/joins, so it lands in the request log
 * with the options and the commands given in the same turn) and offers "Leave meeting", which
 * ends the meeting the way the service does: videoConferenceLeft, then readyToClose.
 */
const EXTERNAL_API_JS = String.raw`(function () {
  var script = document.currentScript;
  var base = script && script.src ? script.src.replace(/\/external_api\.js(\?.*)?$/, '') : '';
  function JitsiMeetExternalAPI(domain, options) {
    var self = this;
    options = options || {};
    this._listeners = {};
    this._commands = [];
    this._disposed = false;
    var parent = options.parentNode || document.body;
    var view = document.createElement('div');
    view.className = 'stand-in-meeting';
    view.style.cssText = 'display:flex;flex-direction:column;align-items:center;justify-content:center;gap:12px;height:100%;font-family:sans-serif';
    var title = document.createElement('h1');
    title.textContent = 'Meeting ' + options.roomName;
    var who = document.createElement('p');
    who.textContent = (options.userInfo && options.userInfo.displayName) || '';
    var leave = document.createElement('button');
    leave.type = 'button';
    leave.textContent = 'Leave meeting';
    leave.onclick = function () { self._emit('videoConferenceLeft', { roomName: options.roomName }); self._emit('readyToClose', {}); };
    view.appendChild(title);
    view.appendChild(who);
    view.appendChild(leave);
    parent.appendChild(view);
    this._view = view;
    Promise.resolve().then(function () {
      var record = {
        domain: domain,
        roomName: options.roomName,
        jwt: options.jwt,
        noSSL: options.noSSL,
        userInfo: options.userInfo,
        configOverwrite: options.configOverwrite,
        interfaceConfigOverwrite: options.interfaceConfigOverwrite,
        commands: self._commands.slice()
      };
      fetch(base + '/joins', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(record) });
      if (typeof options.onload === 'function') options.onload();
      self._emit('videoConferenceJoined', { roomName: options.roomName, id: 'local1', displayName: who.textContent });
    });
  }
  JitsiMeetExternalAPI.prototype.addListener = function (event, fn) {
    (this._listeners[event] = this._listeners[event] || []).push(fn);
  };
  JitsiMeetExternalAPI.prototype.on = JitsiMeetExternalAPI.prototype.addListener;
  JitsiMeetExternalAPI.prototype._emit = function (event, data) {
    if (this._disposed) return;
    (this._listeners[event] || []).slice().forEach(function (fn) { fn(data); });
  };
  JitsiMeetExternalAPI.prototype.executeCommand = function () {
    this._commands.push(Array.prototype.slice.call(arguments));
  };
  JitsiMeetExternalAPI.prototype.getRoomsInfo = function () {
    return Promise.resolve({ rooms: [{ isMainRoom: true, participants: [{ id: 'local1' }] }] });
  };
  JitsiMeetExternalAPI.prototype.dispose = function () {
    this._disposed = true;
    if (this._view && this._view.parentNode) this._view.parentNode.removeChild(this._view);
  };
  window.JitsiMeetExternalAPI = JitsiMeetExternalAPI;
})();
`;

export const meet: Area = (route) => {
  route('GET', '/meet/external_api.js', () => ({
    status: 200,
    bytes: Buffer.from(EXTERNAL_API_JS, 'utf8'),
    contentType: 'text/javascript; charset=utf-8',
  }));

  // The stand-in's join report; the request log keeps it for the tests.
  route('POST', '/meet/joins', () => ({ status: 204 }));
};
