// The attendees' screens: the directory and the attendee detail.
import './AttendeesView';
import './AttendeeInfo';
