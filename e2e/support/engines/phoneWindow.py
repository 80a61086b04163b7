#!/usr/bin/python3
"""A phone-sized WebKitGTK window for WebKitWebDriver.

WebKitWebDriver starts this program in place of MiniBrowser (its `webkitgtk:browserOptions` binary), since
MiniBrowser's toolbar keeps its window at least 447 px wide. The window has no toolbar, so it is exactly the
size given, and every page gets the journeys' page-error recorder before its own scripts.

    phoneWindow.py --size 390x844 --init-script pageErrors.js
"""
import argparse

import gi

gi.require_version('Gtk', '3.0')
gi.require_version('WebKit2', '4.1')
from gi.repository import Gtk, WebKit2  # noqa: E402

parser = argparse.ArgumentParser()
parser.add_argument('--size', default='390x844')
parser.add_argument('--init-script', required=True)
options, _ = parser.parse_known_args()
width, height = (int(n) for n in options.size.split('x'))
with open(options.init_script, encoding='utf-8') as file:
    init_script = file.read()

# nothing stored outlives the window: each WebDriver session is a phone fresh from the box
context = WebKit2.WebContext(website_data_manager=WebKit2.WebsiteDataManager.new_ephemeral())
context.set_automation_allowed(True)


def create_web_view(_session):
    content = WebKit2.UserContentManager()
    content.add_script(WebKit2.UserScript(
        init_script,
        WebKit2.UserContentInjectedFrames.TOP_FRAME,
        WebKit2.UserScriptInjectionTime.START,
        None,
        None,
    ))
    view = WebKit2.WebView(web_context=context, user_content_manager=content, is_controlled_by_automation=True)
    window = Gtk.Window()
    window.set_default_size(width, height)
    window.set_resizable(False)
    window.add(view)
    window.show_all()
    return view


def automation_started(_context, session):
    info = WebKit2.ApplicationInfo()
    info.set_name('phoneWindow')
    info.set_version(1, 0, 0)
    session.set_application_info(info)
    session.connect('create-web-view', create_web_view)


context.connect('automation-started', automation_started)
Gtk.main()
