#!/usr/bin/python3
"""A bare WebKitGTK window for WebKitWebDriver: no toolbar, so the page gets exactly the window's size.

WebKitWebDriver starts it with --automation and the session's arguments: --viewport=WIDTHxHEIGHT
(the phone's screen in CSS pixels, from scripts/phone.mjs) and --profile=FOLDER (a folder on disk,
so storage behaves as in a browser people use; without it the profile lives in memory and the
origin private file system is unavailable).
"""
import sys

import gi

gi.require_version("Gtk", "3.0")
gi.require_version("WebKit2", "4.1")
from gi.repository import Gtk, WebKit2  # noqa: E402

FEATURES = ("FileSystem", "StorageAPI", "AccessHandle", "FileSystemWritableStream")

options = dict(arg[2:].split("=", 1) for arg in sys.argv[1:] if "=" in arg)
width, height = (int(n) for n in options["viewport"].split("x"))
profile = options.get("profile")
if profile:
    manager = WebKit2.WebsiteDataManager(base_data_directory=profile, base_cache_directory=profile)
else:
    manager = WebKit2.WebsiteDataManager.new_ephemeral()
context = WebKit2.WebContext(website_data_manager=manager)
context.set_automation_allowed("--automation" in sys.argv)


def settings():
    s = WebKit2.Settings()
    s.set_enable_media_stream(True)
    s.set_enable_mock_capture_devices(True)
    s.set_enable_write_console_messages_to_stdout(True)
    s.set_media_playback_requires_user_gesture(False)
    features = WebKit2.Settings.get_all_features()
    for i in range(features.get_length()):
        feature = features.get(i)
        if feature.get_identifier() in FEATURES:
            s.set_feature_enabled(feature, True)
    return s


def new_view(*_):
    view = WebKit2.WebView(web_context=context, settings=settings(), is_controlled_by_automation=True)
    view.connect("permission-request", on_permission)
    window = Gtk.Window()
    window.set_decorated(False)
    window.set_default_size(width, height)
    window.set_resizable(False)
    window.add(view)
    window.show_all()
    return view


def on_automation(_context, session):
    info = WebKit2.ApplicationInfo()
    info.set_name("OrvendaTestBrowser")
    session.set_application_info(info)
    session.connect("create-web-view", new_view)


# The permission prompt for the camera is answered yes, as a user who allowed it once would.
def on_permission(_view, request):
    request.allow()
    return True


context.connect("automation-started", on_automation)
Gtk.main()
